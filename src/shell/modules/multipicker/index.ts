// Registers the multi-picture picker with the host and its part of the test driver.
// The picker loads when a page first opens it.
import { driverParts, registerLazyOps } from '../../host/registry';
import type { MultiPickerOps } from './definitions';

const OPS = { 'multipicker.open': true, 'multipicker.transPath': true } satisfies Record<keyof MultiPickerOps, true>;

export function installMultiPicker(): void {
  const web = registerLazyOps(OPS, () => import('./web'), (m) => m.ops);
  const state = async () => (await web()).state;
  driverParts.multipicker = {
    /**
     * The next opening answers these pictures (data: URLs) as selected, without
     * showing the picker; those at the `broken` positions cannot be converted.
     */
    supply: async (dataUrls: string[], broken: number[] = []) => {
      (await state()).next = { kind: 'pictures', dataUrls: dataUrls.map(String), broken: broken.map(Number) };
    },
    /** The next opening is cancelled. */
    cancelNext: async () => {
      (await state()).next = { kind: 'cancel' };
    },
    isOpen: async () => (await state()).open !== null,
    /** Answers the open picker: "完成" with nothing selected, or its cancel. */
    answerOpen: async (finish: boolean) => (await state()).open?.answer(finish ? [] : null),
    /** The options of every opening, in order. */
    asked: async () => (await state()).asked.map((o) => JSON.parse(JSON.stringify(o))),
    /** Every path asked to be made readable, in order. */
    transPaths: async () => [...(await state()).transPaths],
  };
}
