import { BrandTheme } from '../brand_theme';

export class TeskTheme extends BrandTheme {
  readonly fontFamily = 'Roboto';
  readonly primaryColor = 0xffffdd00;
  readonly topBarBackground = 0xff00166d;
}
