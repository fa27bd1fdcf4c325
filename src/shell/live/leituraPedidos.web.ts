import { api, paraErroApi } from '@/api/client';
import type { EmpresaId } from '@/api/pedidos';

import { lerJson } from './lerJson';
import type { LeituraBruta } from './leituraPedidos.types';

export type { LeituraBruta };

function hex(bytes: ArrayBuffer): string {
  let s = '';
  for (const b of new Uint8Array(bytes)) s += b.toString(16).padStart(2, '0');
  return s;
}

/**
 * GET pedidos as bytes (the same call as the orders tab's). The browser hands them over without
 * turning them into text, and a digest (computed off the page's thread) tells an unchanged list
 * apart; only a changed one is decoded and read as JSON. Outside a secure context there is no
 * digest, and the decoded text itself is compared.
 */
export async function lerPedidosBruto(empresaId: EmpresaId): Promise<LeituraBruta> {
  let res;
  try {
    res = await api.get<ArrayBuffer>('pedidos?empresa_id=' + String(empresaId), { responseType: 'arraybuffer' });
  } catch (err) {
    throw paraErroApi(err);
  }
  const bytes = res.data instanceof ArrayBuffer ? res.data : new ArrayBuffer(0);
  const status = res.status;
  const texto = () => new TextDecoder().decode(bytes);
  const sutil = typeof crypto !== 'undefined' ? crypto.subtle : undefined;
  if (sutil) {
    const assinatura = hex(await sutil.digest('SHA-256', bytes));
    return { assinatura, lista: () => lerJson(texto(), status) };
  }
  const t = texto();
  return { assinatura: t, lista: () => lerJson(t, status) };
}
