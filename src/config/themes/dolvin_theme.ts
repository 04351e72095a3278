import { BrandTheme } from '../brand_theme';

export class DolvinTheme extends BrandTheme {
  readonly fontFamily = 'Roboto';
  readonly primaryColor = 0xffd22529;
  readonly topBarBackground = 0xffb01e21;
}
