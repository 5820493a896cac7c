// On a phone the app's code runs before anything is drawn: no tap can come before it.

export function skippedEarly(): boolean {
  return false;
}

export function takeEarlyTap(): string | null {
  return null;
}

export function whenNoEarlyPress(takeOver: () => void): void {
  takeOver();
}
