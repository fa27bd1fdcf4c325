// Browsers get no push events here (see session/notificacoes.web.ts): nothing to handle.
export function tratarNotificacoesEmPrimeiroPlano(): void {}
