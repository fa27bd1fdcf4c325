import type { ColorTheme } from './theme';

// The colours that mark a status on screen. The statuses themselves (their names and order) are
// the domain's; how they look is drawn here.

const CORES_PEDIDO: Readonly<Record<string, string>> = {
  Pendente: '#FFA500',
  'Em preparo': '#FFD700',
  'Pronto para retirada': '#00BFFF',
  'Pronto para consumo': '#32CD32',
  'Saiu para entrega': '#1E90FF',
  Entregue: '#228B22',
  Finalizado: '#6A5ACD',
  Cancelado: '#FF4500',
  Recusado: '#8B0000',
};

/** The colour that marks an order with this status (exact name); grey for anything else. */
export function bordaStatus(status?: string | null): string {
  const cor = typeof status === 'string' && Object.prototype.hasOwnProperty.call(CORES_PEDIDO, status) ? CORES_PEDIDO[status] : undefined;
  return cor ?? '#D3D3D3';
}

/** Border colour of the business's picture: open green, closed red, temporarily closed amber. */
export function bordaStatusEmpresa(
  cores: Pick<ColorTheme, 'colorSuccess' | 'colorError' | 'colorTint' | 'colorBorder'>,
  estado?: string | null,
): string {
  switch (estado) {
    case 'S':
      return cores.colorSuccess;
    case 'N':
      return cores.colorError;
    case 'T':
      return cores.colorTint;
    default:
      return cores.colorBorder;
  }
}
