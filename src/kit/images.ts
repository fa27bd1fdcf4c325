// The four named pictures that ship with the application.
export const imagens = {
  atendente: require('@/assets/images/atendente.png'),
  emoticonDelicioso: require('@/assets/images/emoticon-delicioso.png'),
  logoClaro: require('@/assets/images/logo-claro.png'),
  logoEscuro: require('@/assets/images/logo-escuro.png'),
} as const;
