/**
 * The app's text font where web code names it by hand (the web sheet's plain
 * elements, text measured on a canvas): the system's UI font, as
 * react-native-web's Text sets it. Not in the theme, whose every export the
 * Hermes bundle keeps: no Android code reads it.
 */
export const fontFamily =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
