/** A tap on the phone moves no focus: the field keeps it as it is. */
export const focusKeepingPressProps = {};

/** A press moves no focus onto a button on the phone: there is nothing to give up. */
export function releasePressedButtonFocus(): void {}
