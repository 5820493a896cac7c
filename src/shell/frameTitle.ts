/** Sets the title the outer frame shows; on a phone the task switcher shows the app's name. */
export function setFrameTitle(_title: string): void {}
