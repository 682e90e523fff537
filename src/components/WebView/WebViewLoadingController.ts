// The embedded page's load state, fed by the web view's callbacks and read by the loading view.
import { ChangeNotifier } from '../../utils/ChangeNotifier';

export type WebViewLoadStatus = 'loading' | 'loaded' | 'error';

export class WebViewLoadingController extends ChangeNotifier {
  status: WebViewLoadStatus = 'loading';
  /** Loading progress in whole percent, 0 to 100. */
  percent = 0;
  /** How many progress reports in a row carried the stored value. */
  repeats = 0;

  loading(): void {
    this.status = 'loading';
    this.percent = 0;
    this.notifyListeners();
  }

  loaded(): void {
    this.status = 'loaded';
    this.notifyListeners();
  }

  loadError(): void {
    this.status = 'error';
    this.notifyListeners();
  }

  /**
   * A progress report: stored when it moves on; once 100 is stored the next report ends the loading;
   * a report equal to the stored one (0 at the start included) ends it with "error". A report without
   * a value (the web view may not know its progress) is ignored.
   */
  progress(report: number | null | undefined): void {
    if (this.status !== 'loading') return;
    if (report == null || !Number.isFinite(report)) return;
    if (this.percent >= 100) {
      this.loaded();
      return;
    }
    this.repeats = report === this.percent ? this.repeats + 1 : 0;
    if (this.repeats === 0) {
      this.percent = report;
      this.notifyListeners();
    } else {
      this.loadError();
    }
  }
}
