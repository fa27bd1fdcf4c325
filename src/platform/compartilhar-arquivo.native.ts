import { Share } from 'react-native';

/**
 * Phones: the system share sheet with the file's text (mail, chat, a notes or spreadsheet app).
 * React Native's own Share needs no extra module; the byte-order mark, there for spreadsheets
 * that open a file, stays out of a shared text.
 */
export async function compartilharArquivo(nome: string, conteudo: string, _tipo: string): Promise<void> {
  await Share.share({ title: nome, message: conteudo.replace(/^\uFEFF/, '') });
}
