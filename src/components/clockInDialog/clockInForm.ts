// The clock-in of the maintenance pages: a task, a feedback task or a problem report is closed with
// photos, a detail text and the actual hours. One form per page; the page names how it sends (the
// body differs by record and by page) and what a refusal does (some pages close the dialog, some
// keep it open with its input). The confirm waits until every picture's upload has answered, so
// no photo still on its way is left out; a second tap while one clock-in is out does nothing.
import { reactive } from 'vue';
import { t } from '../../messages/i18n';
import { scopeOf } from '../../platform/pageScope';
import { showToast } from '../../platform/ui';
import { dialogError } from '../../utils/dialog';
import { failureText } from '../../utils/failureText';
import { said, type CallResult } from '../../utils/request';
import { pictureGrid, type PictureGrid, type PictureGridOptions } from '../pictureGrid/pictureGrid';

/** What the dialog holds when the user confirms. */
export interface ClockInValues {
  /** The id of the record being clocked in. */
  id: string;
  /** The references of the uploaded pictures, in grid order. */
  photoIds: string[];
  detail: string;
  actualhour: string;
}

export interface ClockInOptions {
  pictures: PictureGridOptions;
  send(values: ClockInValues): Promise<CallResult<unknown>>;
  /** After "dkcg": the page's reloads. */
  done?(): void;
  /** On a refusal: "close" closes and empties the dialog, "keep" leaves it open as it is. */
  onRefusal: 'close' | 'keep';
  /** The close mark empties the picture grid as well ("keep" leaves everything). */
  closeEmpties: boolean;
  /** "qd" does nothing while no picture has been uploaded. */
  needsPhoto?: boolean;
}

export interface OpenFor {
  id: string;
  /** The task's name, for the dialogs that show it. */
  name?: string;
  /** The hours to prefill (the record's `plannetime`). */
  hours?: unknown;
}

export interface ClockInForm {
  readonly state: {
    shown: boolean;
    id: string;
    name: string;
    detail: string;
    actualhour: string;
    /** From the tap until the answer. */
    sending: boolean;
  };
  readonly grid: PictureGrid;
  openFor(target: OpenFor): void;
  /** What the user types into the detail or the hours. */
  type(field: 'detail' | 'actualhour', value: string): void;
  close(): void;
  /** True while "qd" would send (no upload out, a photo when one is needed, nothing sending). */
  ready(): boolean;
  confirm(): Promise<void>;
}

function hoursText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export function clockInForm(owner: object, options: ClockInOptions): ClockInForm {
  const grid = pictureGrid(owner, options.pictures);
  const state = reactive({ shown: false, id: '', name: '', detail: '', actualhour: '', sending: false });

  function empty(): void {
    grid.clear();
    state.id = '';
    state.name = '';
    state.detail = '';
    state.actualhour = '';
  }

  function ready(): boolean {
    if (state.sending || grid.pending() > 0) return false;
    return !options.needsPhoto || grid.refs().length > 0;
  }

  return {
    state,
    grid,
    openFor(target) {
      grid.clear();
      state.id = target.id;
      state.name = target.name ?? '';
      state.actualhour = hoursText(target.hours);
      state.shown = true;
    },
    type(field, value) {
      state[field] = value;
    },
    close() {
      state.shown = false;
      if (options.closeEmpties) grid.clear();
    },
    ready,
    async confirm() {
      if (state.sending) return;
      // The button shows a spinner while uploads are out; nothing is sent until they have answered.
      if (!ready()) return;
      state.sending = true;
      const current = scopeOf(owner).latest('clockIn');
      const result = await options.send({
        id: state.id,
        photoIds: grid.refs(),
        detail: state.detail,
        actualhour: state.actualhour,
      });
      state.sending = false;
      if (!current()) return;
      // A lost answer leaves the dialog as it was, for another try.
      if (!said(result)) return;
      if (result.ok) {
        showToast({ title: t('dkcg'), icon: 'none' });
        state.shown = false;
        empty();
        options.done?.();
        return;
      }
      dialogError(failureText(result, 'fssb'));
      if (options.onRefusal === 'close') {
        state.shown = false;
        empty();
      }
    },
  };
}
