// Registers the multi-picture picker with the host and its part of the test driver.
import { driverParts, registerOps } from '../../host/registry';
import { ops, state } from './web';

export function installMultiPicker(): void {
  registerOps(ops);
  driverParts.multipicker = {
    /**
     * The next opening answers these pictures (data: URLs) as selected, without
     * showing the picker; those at the `broken` positions cannot be converted.
     */
    supply: (dataUrls: string[], broken: number[] = []) => {
      state.next = { kind: 'pictures', dataUrls: dataUrls.map(String), broken: broken.map(Number) };
    },
    /** The next opening is cancelled. */
    cancelNext: () => {
      state.next = { kind: 'cancel' };
    },
    isOpen: () => state.open !== null,
    /** Answers the open picker: "完成" with nothing selected, or its cancel. */
    answerOpen: (finish: boolean) => state.open?.answer(finish ? [] : null),
    /** The options of every opening, in order. */
    asked: () => state.asked.map((o) => JSON.parse(JSON.stringify(o))),
    /** Every path asked to be made readable, in order. */
    transPaths: () => [...state.transPaths],
  };
}
