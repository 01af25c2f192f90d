// Android resizes the window for the keyboard by itself; the frame adds nothing there.
export const KEYBOARD_BEHAVIOR: 'padding' | undefined = undefined;
