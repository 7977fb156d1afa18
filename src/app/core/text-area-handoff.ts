/** What the text-entry screen gets and gives back. */
export interface TextAreaHandoff {
  text: string;
  language?: string;
  id: string | number;
  [field: string]: unknown;
}
