/** One choice of a list picker: the text shown and the value it stands for. */
export interface PickerOption {
  text: string;
  value: string;
}
