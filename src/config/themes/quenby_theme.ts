import { BrandTheme } from '../brand_theme';

export class QuenbyTheme extends BrandTheme {
  readonly fontFamily = 'Kanit';
  readonly primaryColor = 0xff0066ff;
  readonly topBarBackground = 0xff003d99;
}
