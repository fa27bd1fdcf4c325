/** The web: the browser downloads the file under its name. */
export async function compartilharArquivo(nome: string, conteudo: string, tipo: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([conteudo], { type: tipo }));
  const a = document.createElement('a');
  a.href = url;
  a.download = nome;
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    // The download has taken the address by the time the next tasks run.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
