/*
 * Turns a brand's font, primary colour and app-bar colour into complete light and dark theme data.
 * A subclass supplies the three values, each getter puts the primary colour into an otherwise
 * fixed colour scheme, and buildTheme adds the rest. Nothing is cached, so each read gives a new
 * object.
 */
import { pageBackground, schemeColors } from './brand_table';
import { type Argb, black, white } from './color';

type Brightness = 'light' | 'dark';

interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export interface ThemeData {
  readonly useMaterial3: false;
  readonly fontFamily: string;
  readonly primaryColor: Argb;
  /**
   * The same near-black page colour in both themes; it is separate from the scheme's background,
   * which is white or 0xff121212.
   */
  readonly scaffoldBackgroundColor: Argb;
  readonly colorScheme: ColorScheme;
  readonly appBarBackground: Argb;
  readonly appBarForeground: Argb;
}

/**
 * The getters read the subclass fields only when called; a constructor here would run before those
 * fields are set.
 */
export abstract class BrandTheme {
  abstract readonly fontFamily: string;
  abstract readonly primaryColor: Argb;
  abstract readonly topBarBackground: Argb;

  get lightTheme(): ThemeData {
    return buildTheme(this, {
      brightness: 'light',
      primary: this.primaryColor,
      onPrimary: white,
      secondary: schemeColors.secondary,
      onSecondary: black,
      error: schemeColors.error,
      onError: white,
      surface: white,
      onSurface: black,
      background: white,
      onBackground: black,
    });
  }

  /**
   * Unlike the light theme, text on the primary and error colours is black here.
   */
  get darkTheme(): ThemeData {
    return buildTheme(this, {
      brightness: 'dark',
      primary: this.primaryColor,
      onPrimary: black,
      secondary: schemeColors.secondary,
      onSecondary: black,
      error: schemeColors.error,
      onError: black,
      surface: schemeColors.darkSurface,
      onSurface: white,
      background: schemeColors.darkBackground,
      onBackground: white,
    });
  }
}

function buildTheme(theme: BrandTheme, colorScheme: ColorScheme): ThemeData {
  return {
    useMaterial3: false,
    fontFamily: theme.fontFamily,
    primaryColor: theme.primaryColor,
    scaffoldBackgroundColor: pageBackground,
    colorScheme,
    appBarBackground: theme.topBarBackground,
    appBarForeground: white,
  };
}
