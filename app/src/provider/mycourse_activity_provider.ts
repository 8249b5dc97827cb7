import { loadApi } from '../api/load_api';
import { SavedCopies } from '../api/saved_copies';
import type { MyCourseResponse } from '../pojo/course.activity/my_course_response';
import { prefs } from '../utils/shared_pref';
import { ChangeNotifier } from './change_notifier';

/**
 * The user's own courses (with their completion) and the courses recommended to them, for the My
 * courses tab; it lives at the root for the whole run.
 */
export class MyCourseActivityProvider extends ChangeNotifier {
  courseResponse: MyCourseResponse | undefined;
  isLoaded = false;
  isLogin = false;
  userName = '';
  /** Whether the courses on show are a copy kept on the phone. */
  readonly copies = new SavedCopies();

  // Fetches are numbered: an answer is kept only while no newer fetch has been started, so an
  // answer for the account before a logout can never land after the next account's fetch began.
  private latest = 0;

  /**
   * Fetches the user's courses when logged in; otherwise changes nothing. Resolves with the
   * fetch's number (0 for none), once its answer is stored, dropped or failed.
   */
  async fetchMyCourse(): Promise<number> {
    if (!prefs.getBool('is_login', false)) return 0;
    const id = ++this.latest;
    this.isLoaded = false;
    await this.copies.read(
      'getMyCourses',
      async () => (await loadApi()).getMyCourses(),
      (envelope) => {
        if (id !== this.latest || !envelope) return;
        if (!envelope.error && envelope.data !== undefined) {
          this.courseResponse = envelope.data;
          this.isLoaded = true;
        }
        this.notifyListeners();
      },
    );
    return id;
  }

  async fetUserName(): Promise<void> {
    this.userName = prefs.getString('');
    this.notifyListeners();
  }

  async getdata(): Promise<void> {
    this.isLogin = prefs.getBool('is_login', false);
  }
}
