import type { DocumentoImpressao } from '@/domain/impressao/documentos';
import type { LarguraPapel } from '@/domain/impressao/papel';

/**
 * Where a direct printer driver plugs in (a Bluetooth or network thermal printer speaking its
 * own command language, say). None ships: the app prints through the system's dialog. A driver
 * registered here receives every document instead, as data, and draws it in its own commands.
 */
export interface DriverImpressora {
  imprimir(documento: DocumentoImpressao, largura: LarguraPapel): Promise<void>;
}

let driver: DriverImpressora | null = null;

export function registrarDriverImpressora(novo: DriverImpressora | null): void {
  driver = novo;
}

export function driverImpressora(): DriverImpressora | null {
  return driver;
}
