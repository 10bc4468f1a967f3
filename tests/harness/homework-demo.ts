// The homework conversation of one student, opened as the reply-state list will open it.
let loaded: Promise<typeof import('@/features/homework')> | undefined;
const feature = () => (loaded ??= import('@/features/homework'));

export const homeworkHarness = {
  /** A teacher's way into one student's conversation. */
  async openDetails(homeworkId: string, stdno: string): Promise<void> {
    await (await feature()).detailsHomeWorkController().goToDetailsHomeWorkScreen(homeworkId, { stdno });
  },
};
