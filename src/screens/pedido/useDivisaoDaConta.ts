import { useState } from 'react';

import { mascaraParaReal } from '@/domain/formatacao';

import { dividirEmCentavos, ERRO_PESSOAS, lerPessoas } from './divisao';

/** An amount in reais as the money mask writes it; zero is "R$ 0,00", never empty. */
function valorMascarado(reais: number): string {
  return mascaraParaReal(String(Math.max(Math.round(reais * 100), 0)));
}

/**
 * "Dividir conta" in the payment sheet: what is left is split into parts, and the sheet then asks
 * for them one by one (each prefilled, still editable, with its own "Troco para" for cash), each
 * confirmed part becoming one line of the payment list.
 */
export function useDivisaoDaConta(restante: () => number, preencher: (valorPago: string) => void) {
  const [pessoas, setPessoas] = useState('');
  const [erroPessoas, setErroPessoas] = useState('');
  const [divisao, setDivisao] = useState<{ partes: number[]; indice: number } | null>(null);

  function digitarPessoas(texto: string) {
    setPessoas(texto.replace(/\D/g, '').slice(0, 2));
    setErroPessoas('');
  }

  function dividirConta() {
    const n = lerPessoas(pessoas);
    if (n === null) {
      setErroPessoas(ERRO_PESSOAS);
      return;
    }
    const partes = dividirEmCentavos(restante(), n);
    if (partes.length === 0) return;
    setDivisao({ partes, indice: 0 });
    preencher(valorMascarado(partes[0]!));
  }

  /** A part was added: the next one is asked for (true), or the split is over (false). */
  function proximaParte(): boolean {
    if (!divisao || divisao.indice + 1 >= divisao.partes.length) {
      setDivisao(null);
      return false;
    }
    const indice = divisao.indice + 1;
    setDivisao({ ...divisao, indice });
    preencher(valorMascarado(divisao.partes[indice]!));
    return true;
  }

  return {
    pessoas,
    digitarPessoas,
    erroPessoas,
    dividirConta,
    /** The part being asked for ("Parte 2 de 3"), or null outside a split. */
    parteDaDivisao: divisao ? { numero: divisao.indice + 1, total: divisao.partes.length } : null,
    proximaParte,
    encerrarDivisao: () => setDivisao(null),
  };
}
