import { SafeNotifier } from './safe_notifier';

/** Connects a search bar with the page that hosts it. */
export class InputProvider extends SafeNotifier {
  /** What the user has typed into the search bar so far. */
  content = '';
  /** A text the host page wants the bar to show; the bar applies it once. */
  textFiledText = '';

  contentChanged(text: string): void {
    this.content = text;
    this.notifyListeners();
  }

  setTextFiledText(text: string): void {
    this.textFiledText = text;
    this.notifyListeners();
  }

  setTextFiledTextWithOutNotify(): void {
    this.textFiledText = '';
  }
}
