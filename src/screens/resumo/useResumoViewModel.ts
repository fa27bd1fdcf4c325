/*
 * Reads the attendant's orders and derives the summary of the chosen day from them on each render.
 * Only the choice, the pull indicator and the opening time are state, so switching days needs no
 * new request. The share and print actions work on the same summary that is on screen.
 */
import { useState } from 'react';

import { useFetchPedidos } from '@/api/pedidos';
import { diaAnterior, diaLocal, hojeDoServidor, resumoDaLista, resumoDoDia } from '@/domain/resumo';
import { nomeArquivoResumo, resumoParaCsv } from '@/domain/resumo-csv';
import { Alerta } from '@/kit';
import { compartilharArquivo } from '@/platform/compartilhar-arquivo';
import { log } from '@/platform/log';
import { useAtendenteStore } from '@/session/atendente-store';

import { imprimirResumo } from './impressao-resumo';

export type DiaEscolhido = 'hoje' | 'ontem';

export function useResumoViewModel() {
  const empresaId = useAtendenteStore((s) => s.atendente?.empresa_id) ?? '';
  // The list the order tabs hold, read again as the screen opens (the cache's mount refetch).
  const consulta = useFetchPedidos(empresaId);
  const { refetch } = consulta;
  const [escolhido, setEscolhido] = useState<DiaEscolhido>('hoje');
  const [puxando, setPuxando] = useState(false);
  // Taken once, in the initializer, so the date shown before the first list arrives does not shift
  // between renders.
  const [abertaEm] = useState(() => Date.now());

  const lista = consulta.data ? resumoDaLista(consulta.data) : null;
  // "Today" is judged at the moment the list arrived, so it moves with each new read.
  const hoje = lista ? hojeDoServidor(lista, consulta.dataUpdatedAt) : diaLocal(abertaEm);
  const dia = escolhido === 'hoje' ? hoje : diaAnterior(hoje);
  const resumo = lista ? resumoDoDia(lista, dia) : null;

  const atualizar = () => {
    // Without an attendant there is no company to ask for, so a pull does nothing.
    if (empresaId === '') return;
    setPuxando(true);
    // finally clears the indicator after a failed read too; otherwise it would keep spinning.
    void refetch().finally(() => setPuxando(false));
  };

  const compartilhar = () => {
    if (!resumo || !lista) return;
    compartilharArquivo(nomeArquivoResumo(resumo), resumoParaCsv(resumo, lista.agora), 'text/csv;charset=utf-8').catch((err: unknown) => {
      log.warn('Compartilhar resumo', err);
      Alerta.alert('Erro', 'Não foi possível compartilhar o resumo. Tente novamente.');
    });
  };

  const impressora = imprimirResumo;
  // undefined instead of a function that does nothing: the view leaves the button out on this
  // value.
  const imprimir =
    impressora && resumo && lista
      ? () => {
          impressora(resumo, lista.agora).catch((err: unknown) => {
            log.warn('Imprimir resumo', err);
            Alerta.alert('Erro', 'Não foi possível imprimir o resumo. Tente novamente.');
          });
        }
      : undefined;

  return {
    dia,
    escolhido,
    escolher: setEscolhido,
    resumo,
    agora: lista?.agora ?? null,
    semData: lista?.semData ?? 0,
    carregando: consulta.isLoading,
    falhou: consulta.isError && !consulta.data,
    puxando,
    atualizar,
    compartilhar,
    imprimir,
  };
}

export type ResumoViewModel = ReturnType<typeof useResumoViewModel>;
