import { NavigateTo } from '@/core/navigation/navigate-to';
import { controllerVar } from '@/core/registry/registry';
import { PickerController, type PickerRecord } from '@/widgets/picker';
import { ATTENDANCE_SERVICE } from './traffic-activity-repo';

/** The users of a traffic activity: picked from those the server offers, by user name. */
export class SelectUsersController extends PickerController {
  constructor() {
    super({
      path: ATTENDANCE_SERVICE,
      method: 'getTrafficActivityUsersList',
      key: 'username',
      label: 'fullName',
      openCandidates: () => NavigateTo.selectUsersTrafficActivity(),
      openSelection: () => NavigateTo.selectedUsersTrafficActivity(),
    });
  }

  /** The form's selection. */
  get selectedStudentList() {
    return this.selectedUsersList;
  }

  goToSelectStudentsScreen(): Promise<void> {
    return this.goToSelectUsersScreen();
  }

  user(username: string, fullName: string): PickerRecord {
    return this.record(username, fullName, false);
  }

  usernames(records: readonly PickerRecord[]): string[] {
    return records.map((r) => this.keyOf(r));
  }
}

// Kept for the run: the form's selection lives here between its pages.
export const selectUsersController = controllerVar(SelectUsersController, () => new SelectUsersController(), {
  permanent: true,
});
