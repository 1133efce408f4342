/** A press moves no focus onto a button on the phone: there is nothing to give up. */
export function releasePressedButtonFocus(): void {}
