import { api, ErroApi, paraErroApi } from '@/api/client';
import type { EmpresaId } from '@/domain/registros';
import { settings } from '@/platform/settings';

import { lerListaDePedidos } from './lerJson';
import type { LeituraBruta } from './leituraPedidos.types';

export type { LeituraBruta };

// Browsers: a poll's bytes are received and digested by a small worker, off the page's thread.
// Receiving a 4 MB list costs the page's thread tens of milliseconds even when nothing is done with
// it; with the worker, an unchanged list costs the page one short message. A changed list comes
// over as bytes (moved, not copied), and only then is it decoded and read as JSON here.

const CODIGO_WORKER = `
const hex = (b) => Array.from(new Uint8Array(b), (x) => x.toString(16).padStart(2, '0')).join('');
onmessage = async (e) => {
  const { id, url, headers, timeoutMs, conhecida } = e.data;
  const ctrl = new AbortController();
  const t = setTimeout(() => ctrl.abort(), timeoutMs);
  try {
    const res = await fetch(url, { headers, signal: ctrl.signal, cache: 'no-store', credentials: 'omit' });
    const corpo = await res.arrayBuffer();
    clearTimeout(t);
    const assinatura = self.crypto && self.crypto.subtle ? hex(await self.crypto.subtle.digest('SHA-256', corpo)) : null;
    if (res.ok && assinatura !== null && assinatura === conhecida) postMessage({ id, status: res.status, assinatura });
    else postMessage({ id, status: res.status, ok: res.ok, assinatura, corpo }, [corpo]);
  } catch (err) {
    clearTimeout(t);
    postMessage({ id, semResposta: true, tempo: !!(err && err.name === 'AbortError') });
  }
};
`;

interface RespostaWorker {
  id: number;
  status?: number;
  ok?: boolean;
  assinatura?: string | null;
  corpo?: ArrayBuffer;
  semResposta?: boolean;
  tempo?: boolean;
}

let worker: Worker | null | undefined;
let proximoId = 1;
const esperando = new Map<number, (r: RespostaWorker) => void>();

function obterWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const url = URL.createObjectURL(new Blob([CODIGO_WORKER], { type: 'text/javascript' }));
    worker = new Worker(url);
    worker.onmessage = (e: MessageEvent<RespostaWorker>) => {
      const fim = esperando.get(e.data.id);
      esperando.delete(e.data.id);
      fim?.(e.data);
    };
  } catch {
    // A page that may not start workers reads on its own thread.
    worker = null;
  }
  return worker;
}

function hex(bytes: ArrayBuffer): string {
  let s = '';
  for (const b of new Uint8Array(bytes)) s += b.toString(16).padStart(2, '0');
  return s;
}

/** The error text of a refused read, as the other reads give it (the body's `message`). */
function erroDoCorpo(status: number, texto: string): ErroApi {
  let mensagem: string | undefined;
  try {
    const corpo: unknown = JSON.parse(texto);
    const m = corpo && typeof corpo === 'object' ? (corpo as Record<string, unknown>).message : undefined;
    if (typeof m === 'string' && m.trim() !== '') mensagem = m;
  } catch {
    // not JSON
  }
  return new ErroApi(mensagem === undefined ? { tipo: 'erro-sem-mensagem', status } : { tipo: 'mensagem-do-servidor', status, mensagem });
}

function url(empresaId: EmpresaId): string {
  const base = String(api.base ?? '').replace(/\/+$/, '');
  return `${base}/pedidos?empresa_id=${encodeURIComponent(String(empresaId))}`;
}

function cabecalhos(): Record<string, string> {
  const h: Record<string, string> = { Accept: 'application/json' };
  const auth: unknown = api.cabecalhos.Authorization;
  if (typeof auth === 'string' && auth !== '') h.Authorization = auth;
  return h;
}

async function pelaPagina(empresaId: EmpresaId): Promise<LeituraBruta> {
  let res;
  try {
    res = await api.get<ArrayBuffer>('pedidos?empresa_id=' + encodeURIComponent(String(empresaId)), { lerComo: 'bytes' });
  } catch (err) {
    throw paraErroApi(err);
  }
  const bytes = res.corpo instanceof ArrayBuffer ? res.corpo : new ArrayBuffer(0);
  const status = res.status;
  const texto = () => new TextDecoder().decode(bytes);
  const sutil = typeof crypto !== 'undefined' ? crypto.subtle : undefined;
  if (sutil) return { assinatura: hex(await sutil.digest('SHA-256', bytes)), lista: () => lerListaDePedidos(texto(), status) };
  const t = texto();
  return { assinatura: t, lista: () => lerListaDePedidos(t, status) };
}

/**
 * GET pedidos (the same call as the orders tab's, with the bearer header of the moment). When the
 * bytes' digest is `conhecida`, the body stays in the worker and `lista` is null.
 */
export async function lerPedidosBruto(empresaId: EmpresaId, conhecida: string | null = null): Promise<LeituraBruta> {
  const w = obterWorker();
  if (!w) return pelaPagina(empresaId);
  const id = proximoId++;
  const r = await new Promise<RespostaWorker>((resolve) => {
    esperando.set(id, resolve);
    w.postMessage({ id, url: url(empresaId), headers: cabecalhos(), timeoutMs: settings.requestTimeoutMs, conhecida });
  });
  if (r.semResposta) {
    throw new ErroApi({ tipo: r.tempo ? 'tempo-esgotado' : 'sem-resposta' });
  }
  const status = r.status ?? 0;
  const corpo = r.corpo;
  if (!corpo) return { assinatura: r.assinatura ?? '', lista: null };
  const texto = new TextDecoder().decode(corpo);
  if (!r.ok) throw erroDoCorpo(status, texto);
  // Without a digest (outside a secure context) the text itself tells lists apart.
  const assinatura = r.assinatura ?? texto;
  return { assinatura, lista: assinatura === conhecida ? null : () => lerListaDePedidos(texto, status) };
}
