export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Upper-cases every edit when on; the selection stays as the edit left it. */
export class UpperCaseTextFormatter {
  constructor(readonly on: boolean) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.on ? { ...newValue, text: newValue.text.toUpperCase() } : newValue;
  }
}
