// Android and iOS draw the app in its own colours whatever the system's contrast settings: the
// forced colours of a browser's high-contrast theme have no counterpart there.

export function addForcedColorRules(): void {}
