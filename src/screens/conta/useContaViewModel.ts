import { useState } from 'react';

import { paraErroApi } from '@/api/client';
import { fecharEmpresaTemporariamente, useFetchStatusEmpresa } from '@/api/status-empresa';
import { textoDoMembro as texto } from '@/domain/textos';
import { Alerta } from '@/kit';
import { log } from '@/platform/log';
import { abrirResumo } from '@/platform/navegacao';
import { settings, VERSAO_APP } from '@/platform/settings';
import { useAtendenteStore } from '@/session/atendente-store';
import { useAuth } from '@/session/useAuth';
import { useOpcoesImpressao } from '@/screens/impressao/useOpcoesImpressao';

import { useManterTelaLigada } from './useManterTelaLigada';
import { useSomNovosPedidos } from './useSomNovosPedidos';

export interface EnderecoExterno {
  href: string;
  /** The address as shown: without its scheme. */
  texto: string;
}

function semEsquema(href: string): string {
  return href.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

/**
 * The business's page on the shop host. The link keeps the name as one path segment, whatever it
 * holds; the text shows the name as the attendant knows it, not its percent-encoded form.
 */
export function enderecoLoja(urlEmpresa: string): EnderecoExterno {
  const href = `${settings.shopUrl}/${encodeURIComponent(urlEmpresa)}`;
  return { href, texto: semEsquema(`${settings.shopUrl}/${urlEmpresa}`) };
}

export const TERMOS_URL = `${settings.siteUrl}/termos-e-condicoes-de-uso`;
export const PRIVACIDADE_URL = `${settings.siteUrl}/politica-de-privacidade`;

export function useContaViewModel() {
  const atendente = useAtendenteStore((s) => s.atendente);
  const { SignOut } = useAuth();
  const som = useSomNovosPedidos();
  const telaLigada = useManterTelaLigada();
  const impressao = useOpcoesImpressao();
  const empresaId = atendente?.empresa_id ?? '';
  const status = useFetchStatusEmpresa(empresaId);
  const { refetch } = status;
  const estado = status.data?.estado;

  // The close control's tick: "T" ticks it, and it follows every change of the held status;
  // a successful call sets it at once, before the refetch confirms it.
  const [marcado, setMarcado] = useState(estado === 'T');
  const [estadoVisto, setEstadoVisto] = useState(estado);
  if (estado !== estadoVisto) {
    setEstadoVisto(estado);
    setMarcado(estado === 'T');
  }

  // Only the pull (or the web's refresh control) shows the pull indicator, not the refetch
  // that follows a toggle.
  const [puxando, setPuxando] = useState(false);
  const atualizar = () => {
    setPuxando(true);
    void refetch().finally(() => setPuxando(false));
  };

  const empresa = atendente?.empresa;

  const podeFechar = atendente?.tipo_acesso === 'A' && estado !== 'N';

  // Decided by the status held at this press; every press starts its own call.
  const alternarFechamento = () => {
    if (empresaId === '' || empresaId === null) {
      log.warn('Fechar empresa: nenhum atendente com empresa');
      return;
    }
    const fechar = estado === 'S';
    fecharEmpresaTemporariamente(empresaId, fechar ? 'S' : 'N')
      .then(() => {
        setMarcado(fechar);
        if (fechar) Alerta.alert('Empresa fechada', 'Sua empresa está fechada temporariamente.');
        else Alerta.alert('Empresa aberta', 'Sua empresa está aberta novamente.');
      })
      .catch((err: unknown) => {
        Alerta.alert('Erro', paraErroApi(err).message);
      })
      .finally(() => {
        // Whatever the outcome, the server's word on the status is what the screen shows.
        void refetch();
      });
  };

  const confirmLogout = () => {
    Alerta.alert('Sair da conta', 'Tem certeza que deseja sair? Você precisará fazer login novamente.', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Sair',
        style: 'destructive',
        onPress: () => {
          Promise.resolve()
            .then(() => SignOut())
            .catch((err: unknown) => log.error('Falha ao sair', err));
        },
      },
    ]);
  };

  return {
    nome: texto(atendente?.nome),
    nomeFantasia: texto(empresa?.nome_fantasia),
    segmento: texto(empresa?.segmento),
    urlImagem: texto(empresa?.url_imagem),
    loja: enderecoLoja(texto(empresa?.url_empresa)),
    termosUrl: TERMOS_URL,
    privacidadeUrl: PRIVACIDADE_URL,
    versao: VERSAO_APP,
    estado,
    carregando: status.isLoading,
    puxando,
    atualizar,
    podeFechar,
    marcado,
    alternarFechamento,
    abrirResumo,
    confirmLogout,
    som,
    telaLigada,
    impressao,
  };
}

export type ContaViewModel = ReturnType<typeof useContaViewModel>;
