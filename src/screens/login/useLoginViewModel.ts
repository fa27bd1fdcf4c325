/*
 * Holds the typed credentials and runs the sign-in as a mutation. Submitting passes the values to
 * SignIn and empties the fields; success stores the returned record and then opens the menu, and
 * failure shows the error's message in an alert.
 */
import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import type { Atendente, Credenciais } from '@/domain/registros';
import { Alerta } from '@/kit/alert';
import { log } from '@/platform/log';
import { useAtendenteStore } from '@/session/atendente-store';
import { useAuth } from '@/session/useAuth';
import { irParaCardapio } from '@/platform/navegacao';

import type { CampoFocavel } from './LoginView';

/**
 * Used both as the initial state and for each reset; edits spread into a new object, so this one
 * stays empty.
 */
const VAZIAS: Credenciais = { usuario: '', senha: '' };

export function useLoginViewModel() {
  const [credenciais, setCredenciais] = useState<Credenciais>(VAZIAS);
  const inputPasswordRef = useRef<CampoFocavel>(null);
  const { SignIn } = useAuth();
  const setAtendente = useAtendenteStore((s) => s.setAtendente);

  const login = useMutation({
    mutationFn: (c: Credenciais) => SignIn(c),
    onSuccess: (atendente: Atendente) => {
      // Storing the record sets the bearer header at once (session store).
      setAtendente(atendente);
      // Navigation comes after the record is stored, so the menu opens with the attendant and
      // header in place.
      irParaCardapio();
    },
    onError: (err: Error) => {
      Alerta.alert('Ops, parece que algo deu errado!', err.message, [{ text: 'Tentar novamente' }]);
    },
  });

  const handleInputChange = (campo: keyof Credenciais, texto: string) => {
    // Building on the latest state keeps the other field's text when edits follow closely.
    setCredenciais((atual) => ({ ...atual, [campo]: texto }));
  };

  const onSubmitLogin = () => {
    try {
      // One filled field is enough to send; only two empty ones raise the alert.
      if (credenciais.usuario !== '' || credenciais.senha !== '') {
        login.mutate({ usuario: credenciais.usuario, senha: credenciais.senha });
      } else {
        Alerta.alert('Atenção', 'Você precisa informar suas credenciais de acesso!');
      }
    } catch (err) {
      // Catches only what is thrown while starting; a rejected sign-in goes to onError.
      log.error('Falha ao iniciar o login.', err);
    }
    // Typed credentials never linger on screen, whatever the answer will be.
    setCredenciais(VAZIAS);
  };

  return { credenciais, inputPasswordRef, handleInputChange, onSubmitLogin, isPending: login.isPending };
}
