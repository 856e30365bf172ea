import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  loadedReceiptViewer,
  pdfWorkerUrl,
  prepareReceiptViewer,
  receiptWorker,
  usePrefetchReceiptViewer,
} from './receiptViewerCode';

const warmUp = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('./ReceiptPdfViewer', () => ({ default: () => null, warmUp }));

/** Workers as the page starts them; `fail` makes one report that its script did not come. */
class FakeWorker extends EventTarget {
  static started: FakeWorker[] = [];
  constructor(readonly url: string) {
    super();
    FakeWorker.started.push(this);
  }
  fail() {
    this.dispatchEvent(new Event('error'));
  }
}

function Offer({ receipt }: { receipt: boolean }) {
  usePrefetchReceiptViewer(receipt);
  return null;
}

// Where there is no idle callback, idle work runs after a short while.
const idle = () => act(() => vi.advanceTimersByTimeAsync(500));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('Worker', FakeWorker);
  FakeWorker.started = [];
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the receipt viewer's code", () => {
  it('comes ahead, once, only for a page that offers a receipt, and its worker starts', async () => {
    const { rerender } = render(
      <StrictMode>
        <Offer receipt={false} />
      </StrictMode>,
    );
    await idle();
    expect(FakeWorker.started).toEqual([]);
    expect(loadedReceiptViewer()).toBeUndefined();
    expect(warmUp).not.toHaveBeenCalled();

    // Three paid entries on one page.
    rerender(
      <StrictMode>
        <Offer receipt />
        <Offer receipt />
        <Offer receipt />
      </StrictMode>,
    );
    expect(FakeWorker.started).toEqual([]);
    await idle();
    expect(FakeWorker.started.map((worker) => worker.url)).toEqual([pdfWorkerUrl]);
    expect(loadedReceiptViewer()).toBeDefined();
    expect(warmUp).toHaveBeenCalledTimes(1);
    // The receipt page finds them in hand, and the next page that offers a receipt does too.
    prepareReceiptViewer();
    rerender(
      <StrictMode>
        <Offer receipt key="next page" />
      </StrictMode>,
    );
    await idle();
    expect(FakeWorker.started).toHaveLength(1);
    expect(warmUp).toHaveBeenCalledTimes(1);
  });

  it('drops a worker whose script did not come, quietly, and the next receipt starts another', () => {
    const first = receiptWorker() as unknown as FakeWorker;
    expect(() => first.fail()).not.toThrow();
    const second = receiptWorker();
    expect(second).not.toBe(first);
    expect(second).toBe(FakeWorker.started.at(-1));
    // The one that came is kept.
    expect(receiptWorker()).toBe(second);
  });
});
