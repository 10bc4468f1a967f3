/** Opens the guide dialog (the media views register it at start-up). */
export type AppGuideDialogOpener = (args: { title: string; videoUrl: string }) => void;

// Apart from the guides' table: a session registers the opener before any screen shows a guide.
let opener: AppGuideDialogOpener | undefined;

export function registerAppGuideDialog(open: AppGuideDialogOpener | undefined): void {
  opener = open;
}

/** The opener registered, if any. */
export function appGuideDialogOpener(): AppGuideDialogOpener | undefined {
  return opener;
}
