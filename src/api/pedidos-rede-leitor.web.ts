import { api } from './client';
import { cabecalhosCondicionais, ErroHttp, NAO_MODIFICADO, respostaOuFalha, type Validadores } from './http';
import { lerPedidosPelaPagina, type Conhecida, type LeituraBruta } from './pedidos-rede';

// Browsers: the orders list's bytes are received by a small worker, off the page's thread, and
// compared there with its own copy of the last list it handed over. Receiving a 4 MB list costs
// the page tens of milliseconds even when nothing is done with it, and a digest needs a secure
// context that a page served over plain http on the restaurant's network does not have. With the
// worker, an unchanged list costs the page one short message on any origin; a changed one comes
// over as bytes (moved, not copied) and only then is it decoded here.
//
// The worker is only the transport: the address and headers are the HTTP client's (`preparar`),
// and its answers fail as the client's do (`respostaOuFalha`, no-answer and time-limit kinds).
// `cache: 'no-store'` keeps the browser's HTTP cache out of it: the conditional headers are the
// app's own, and a 304 reaches the app as a 304 on every platform.

const CODIGO_WORKER = `
let ultima = null;
let proxima = 1;
const iguais = (a, b) => {
  if (a.byteLength !== b.byteLength) return false;
  const n = a.byteLength >> 2;
  const x = new Int32Array(a.buffer, a.byteOffset, n);
  const y = new Int32Array(b.buffer, b.byteOffset, n);
  for (let i = 0; i < n; i++) if (x[i] !== y[i]) return false;
  for (let i = n << 2; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
};
onmessage = async (e) => {
  const { id, url, headers, timeoutMs, conhecida } = e.data;
  const ctrl = new AbortController();
  let esgotado = false;
  const t = setTimeout(() => { esgotado = true; ctrl.abort(); }, timeoutMs);
  try {
    const res = await fetch(url, { headers, signal: ctrl.signal, cache: 'no-store', credentials: 'omit' });
    const etag = res.headers.get('ETag');
    const ultimaModificacao = res.headers.get('Last-Modified');
    const base = { id, status: res.status, etag, ultimaModificacao };
    if (res.status === 304) { clearTimeout(t); postMessage(base); return; }
    const corpo = new Uint8Array(await res.arrayBuffer());
    clearTimeout(t);
    if (res.ok && ultima && ultima.url === url && ultima.versao === conhecida && iguais(corpo, ultima.bytes)) {
      postMessage({ ...base, igual: true, versao: ultima.versao });
      return;
    }
    let versao = null;
    if (res.ok) {
      versao = proxima++;
      ultima = { url, versao, bytes: corpo.slice() };
    }
    postMessage({ ...base, versao, corpo: corpo.buffer }, [corpo.buffer]);
  } catch (err) {
    clearTimeout(t);
    postMessage({ id, semResposta: true, tempo: esgotado });
  }
};
`;

interface RespostaWorker {
  id: number;
  status?: number;
  etag?: string | null;
  ultimaModificacao?: string | null;
  igual?: boolean;
  versao?: number | null;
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

const PREFIXO = 'w:';

function validadoresDaResposta(r: RespostaWorker): Validadores | null {
  const v: Validadores = {};
  if (r.etag) v.etag = r.etag;
  if (r.ultimaModificacao) v.ultimaModificacao = r.ultimaModificacao;
  return v.etag || v.ultimaModificacao ? v : null;
}

/** GET of the orders list through the worker (or on the page, where no worker may start). */
export async function lerPedidosBrutos(caminho: string, conhecida: Conhecida | null): Promise<LeituraBruta> {
  const w = obterWorker();
  if (!w) return lerPedidosPelaPagina(caminho, conhecida);
  const opcoes = { cabecalhos: cabecalhosCondicionais(conhecida?.validadores), aceitarNaoModificado: conhecida?.validadores != null };
  const { endereco, cabecalhos: headers } = api.preparar(caminho, opcoes);
  // The worker's own versions only: a signature made on the page never matches one of them.
  const versao = conhecida?.assinatura?.startsWith(PREFIXO) ? Number(conhecida.assinatura.slice(PREFIXO.length)) : null;
  const id = proximoId++;
  const r = await new Promise<RespostaWorker>((resolve) => {
    esperando.set(id, resolve);
    w.postMessage({ id, url: endereco, headers, timeoutMs: api.limiteMs, conhecida: versao });
  });
  if (r.semResposta) throw new ErroHttp(r.tempo ? 'tempo-esgotado' : 'sem-resposta');
  const status = r.status ?? 0;
  const validadores = validadoresDaResposta(r);
  const texto = r.corpo ? new TextDecoder().decode(r.corpo) : '';
  // An error status fails as every call's does (the body's `message`, read by the client's rules).
  respostaOuFalha(status, texto, opcoes);
  if (status === NAO_MODIFICADO) {
    return { tipo: 'mesma', validadores: validadores ?? conhecida?.validadores ?? null, assinatura: conhecida?.assinatura ?? null };
  }
  const assinatura = r.versao == null ? null : `${PREFIXO}${r.versao}`;
  if (r.igual) return { tipo: 'mesma', validadores, assinatura };
  return { tipo: 'nova', texto, status, validadores, assinatura };
}
