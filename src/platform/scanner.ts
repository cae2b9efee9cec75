// The code scanner. The phone uses ML Kit's scanner; the browser opens a scanner view of its own
// over the app (camera frames and album pictures decoded with jsQR).
import { createApp, type App } from 'vue';
import ScannerView from './ScannerView.vue';
import { isNative, platformName } from './runtime';

export interface ScanLabels {
  title: string;
  album: string;
  fail: string;
  cancel: string;
}

export type ScanOutcome = { kind: 'text'; text: string } | { kind: 'cancelled' } | { kind: 'failed' };

const DEFAULT_LABELS: ScanLabels = {
  title: 'Scan',
  album: 'Album',
  fail: 'Not recognised',
  cancel: 'Cancel',
};

let active: { close(outcome: ScanOutcome): void } | null = null;

async function phoneScan(): Promise<ScanOutcome> {
  const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
  if (platformName() === 'android') {
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      // Downloaded by Play Services in the background; the next scan can use it.
      void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
      return { kind: 'failed' };
    }
  }
  const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
  const text = barcodes[0]?.rawValue;
  return typeof text === 'string' ? { kind: 'text', text } : { kind: 'cancelled' };
}

function browserScan(labels: ScanLabels): Promise<ScanOutcome> {
  cancelScan();
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    let app: App | null = null;
    const close = (outcome: ScanOutcome) => {
      if (!app) return;
      const a = app;
      app = null;
      if (active?.close === close) active = null;
      a.unmount();
      host.remove();
      resolve(outcome);
    };
    app = createApp(ScannerView, { labels, onDone: close });
    active = { close };
    app.mount(host);
  });
}

/** Opens the scanner; resolves with the scanned text, or how it ended without one. */
export async function scanCode(opts: { labels?: Partial<ScanLabels> } = {}): Promise<ScanOutcome> {
  const labels = { ...DEFAULT_LABELS, ...opts.labels };
  if (!isNative()) return browserScan(labels);
  try {
    return await phoneScan();
  } catch {
    return { kind: 'failed' };
  }
}

/** Closes a browser scan in progress and releases the camera (its page is going away). */
export function cancelScan(): void {
  active?.close({ kind: 'cancelled' });
}

export function isScanning(): boolean {
  return active !== null;
}
