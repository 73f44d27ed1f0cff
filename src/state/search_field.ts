import type { TextInputSelectionChangeEvent } from 'react-native';

export interface FieldSelection {
  start: number;
  end: number;
}

/**
 * A text field as a change listener sees it. The platforms report a keystroke's new text and its
 * new caret separately, in either order, and Android's caret report carries no text: both
 * reports of one keystroke make one change. A caret move or a selection on its own is a change too.
 */
export class SearchField {
  private text = '';
  private selection: FieldSelection | null = null;
  /** Where the caret can stand after the last edit, until the next caret report. */
  private edited: { from: number; to: number } | null = null;
  /** A caret report without text, held until we know whether an edit comes with it. */
  private held: FieldSelection | null = null;
  private listener: (text: string) => void = () => {};

  /** `later` runs an action once the reports of the current keystroke are all in. */
  constructor(private readonly later: (action: () => void) => void) {}

  addListener(listener: (text: string) => void): void {
    this.listener = listener;
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.edited = caretsAfterEdit(this.text, text);
    this.text = text;
    if (this.held) {
      // It was the caret of this very keystroke, reported before the text.
      this.selection = this.held;
      this.held = null;
      this.edited = null;
    }
    this.listener(text);
  }

  setSelection(selection: FieldSelection, text?: string): void {
    if (text !== undefined) {
      this.setText(text);
      this.caretMoved(selection);
    } else if (this.edited) {
      this.caretMoved(selection);
    } else {
      this.held = selection;
      this.later(() => {
        if (this.held !== selection) return;
        this.held = null;
        this.caretMoved(selection);
      });
    }
  }

  private caretMoved(selection: FieldSelection): void {
    const edited = this.edited;
    this.edited = null;
    const same =
      this.selection !== null && this.selection.start === selection.start && this.selection.end === selection.end;
    this.selection = selection;
    if (edited && selection.start === selection.end && selection.start >= edited.from && selection.start <= edited.to) {
      return;
    }
    if (!same) this.listener(this.text);
  }
}

/**
 * The caret positions a single edit (typing, deleting, pasting over a selection) from `before` to
 * `after` can leave: after the inserted part, whose end is only known up to repeated letters.
 */
function caretsAfterEdit(before: string, after: string): { from: number; to: number } {
  const shorter = Math.min(before.length, after.length);
  let suffix = 0;
  while (suffix < shorter && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix++;
  return { from: after.length - suffix, to: after.length };
}

/** A selection event's caret, and its text where the platform sends one (iOS and the web; Android does not). */
export function selectionReport(event: TextInputSelectionChangeEvent): [FieldSelection, string | undefined] {
  return [event.nativeEvent.selection, (event.nativeEvent as { text?: string }).text];
}
