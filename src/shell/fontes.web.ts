// The web has no splash to hold and no screen that draws with SpaceMono (the icons are drawings):
// the page is drawn at once, and the font loader stays out of the web bundle.

export function iniciarFontes(): void {}

export function useFontesProntas(): [boolean, Error | null] {
  return [true, null];
}
