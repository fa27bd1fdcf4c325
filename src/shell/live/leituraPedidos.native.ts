import { api, paraErroApi } from '@/api/client';
import type { EmpresaId } from '@/domain/registros';

import { lerListaDePedidos } from './lerJson';
import type { LeituraBruta } from './leituraPedidos.types';

export type { LeituraBruta };

/**
 * GET pedidos as text (the same call as the orders tab's). The phone's network layer hands the
 * body over as one string; comparing it with the last one costs far less than reading it as JSON.
 */
export async function lerPedidosBruto(empresaId: EmpresaId, conhecida: string | null = null): Promise<LeituraBruta> {
  try {
    const res = await api.get<string>('pedidos?empresa_id=' + encodeURIComponent(String(empresaId)), { lerComo: 'texto' });
    const texto = typeof res.corpo === 'string' ? res.corpo : '';
    return { assinatura: texto, lista: texto === conhecida ? null : () => lerListaDePedidos(texto, res.status) };
  } catch (err) {
    throw paraErroApi(err);
  }
}
