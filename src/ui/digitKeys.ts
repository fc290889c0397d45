/**
 * Digits, Enter and Escape typed on a keyboard outside any text field. React Native gives a
 * phone's hardware keyboard to focused text inputs only, so on the phone this hears nothing.
 */
export function useDigitKeys(_onKey: (key: string) => void, _enabled = true): void {}
