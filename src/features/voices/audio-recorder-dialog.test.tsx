/*
 * Drives the recorder dialog as a user would, with a fake recorder and fake players. One test goes
 * through record, Back, stop, record again and cancel, reading the dialog's data-view to tell
 * which of its two views is showing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { overlayHost } from '@/core/overlay/overlay-host';
import { useMemoryAppFiles } from '@/core/platform/app-files';
import { setAudioPlayerFactory } from '@/core/platform/audio-player';
import { setAudioRecorderSide } from '@/core/platform/audio-recorder';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { installFakePlayers, installFakeRecorder } from '@/core/testing/fake-audio';
import { FakeDialogs } from '@/core/testing/fakes';
import { AudioFileController } from './audio-file-controller';
import { openAudioRecorderDialog } from './audio-recorder-inner-dialog-widget';
import { recorderController } from './recorder-controller';

/**
 * The dialog is opened by a function call, not rendered by a parent, so something has to draw the
 * overlay host's layers into the test page.
 */
const Layers = observer(function Layers() {
  return (
    <>
      {overlayHost.layers.map((l) => (
        <div key={l.id}>{l.render()}</div>
      ))}
    </>
  );
});

beforeEach(() => {
  useMemoryAppFiles();
  installFakeRecorder();
  installFakePlayers();
  new FakeDialogs().install();
});

afterEach(() => {
  overlayHost.clear();
  registry.reset();
  setAudioRecorderSide(undefined);
  setAudioPlayerFactory(undefined);
});

it('Back does not close the recorder while it records; record again and cancel add nothing', async () => {
  // The test's own list, passed in place of the shared upload controller, so the last check sees
  // just what this dialog added.
  const forms = new AudioFileController();
  render(<Layers />);
  let closed = false;
  act(() => {
    // Not awaited here: the promise settles when the dialog closes, which `closed` records.
    void openAudioRecorderDialog(forms).then(() => (closed = true));
  });
  fireEvent.click(await screen.findByText('ضبط صدا'));
  await screen.findByText('پایان ضبط');
  // The recorder is in its record state, so the dialog's Back handler returns early and the stop
  // button must still be there.
  act(() => void overlayHost.handleBack());
  expect(screen.getByText('پایان ضبط')).toBeTruthy();

  fireEvent.click(screen.getByText('پایان ضبط'));
  await waitFor(() => expect(document.querySelector('[data-view="recorded"]')).not.toBeNull());
  fireEvent.click(screen.getByRole('button', { name: 'ضبط مجدد' }));
  await waitFor(() => expect(document.querySelector('[data-view="record"]')).not.toBeNull());
  expect(recorderController().recordedAudio).toBeUndefined();

  fireEvent.click(screen.getByText('ضبط صدا'));
  await screen.findByText('پایان ضبط');
  fireEvent.click(screen.getByText('پایان ضبط'));
  await waitFor(() => expect(document.querySelector('[data-view="recorded"]')).not.toBeNull());
  fireEvent.click(screen.getAllByRole('button', { name: 'انصراف' })[0]);
  await waitFor(() => expect(closed).toBe(true));
  // Cancel goes through discard, which never calls the upload.
  expect(forms.audioFileList).toEqual([]);
});
