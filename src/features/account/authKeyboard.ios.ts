// iOS does not resize the window, so the frame pads itself above the keyboard.
export const KEYBOARD_BEHAVIOR: 'padding' | undefined = 'padding';
