/** The web view's default title (the footer's privacy-and-terms page). */
export const webViewTitle = 'Politica de Confidențialitate /\nTermeni și Condiții';
