import type { BarcodeFormat, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning'
import { CodedError } from '../../shared/errors'
import type { QrScannerPlugin, ScanFormat } from '../definitions'
import { withCancelCode } from './cancel'

export type BarcodeScanner = Pick<
  BarcodeScannerPlugin,
  'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
>

/** The scanner names its formats as we do ("QR_CODE", ...). */
const toScannerFormat = (format: ScanFormat): BarcodeFormat => format as BarcodeFormat

/**
 * The code scan on the barcode-scanning plug-in. Its scan reads from the camera only, which is
 * what the app asks for. On Android the system's scanner module may still be missing: its
 * download is started and the scan answers 'UNAVAILABLE' until it is there.
 */
export function createQrScanner(scanner: BarcodeScanner, platform: string): QrScannerPlugin {
  return {
    async scan(options = {}) {
      if (platform === 'android') {
        const { available } = await scanner.isGoogleBarcodeScannerModuleAvailable()
        if (!available) {
          void scanner.installGoogleBarcodeScannerModule().catch(() => undefined)
          throw new CodedError('UNAVAILABLE', 'the code scanner is still being installed')
        }
      }
      const { barcodes } = await withCancelCode(
        scanner.scan({ formats: options.formats?.map(toScannerFormat) }),
      )
      const first = barcodes[0]
      if (!first) throw new CodedError('CANCELED', 'no code was read')
      return { text: first.rawValue, format: first.format }
    },
  }
}
