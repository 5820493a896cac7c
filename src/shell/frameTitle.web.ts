/** Sets the browser tab's title. */
export function setFrameTitle(title: string): void {
  document.title = title;
}
