// One case per kind of file name: components PascalCase (.tsx only), hooks `useX` in camelCase,
// every other module kebab-case. What follows the first dot is not the name: `.test`, `.spec`,
// `.web`, `.native`, `.ios`, `.types`, `.d`, `.config` and the extension.

const PASCAL = /^[A-Z][A-Za-z0-9]*$/;
const HOOK = /^use[A-Z][A-Za-z0-9]*$/;
const KEBAB = /^[a-z0-9]+(-[a-z0-9]+)*$/;
/** The router's own file names (`_layout`, `+not-found`) and groups keep the router's spelling. */
const DO_ROTEADOR = /^[_+][a-z-]+$/;

/**
 * What is wrong with a file's name, or null when it is right. `caminho` is relative to the
 * project, with "/" between folders.
 */
function problemaDoNome(caminho) {
  const arquivo = caminho.split('/').pop();
  const nome = arquivo.split('.')[0];
  const tsx = /\.tsx$/.test(arquivo);
  if (caminho.startsWith('src/app/') && DO_ROTEADOR.test(nome)) return null;
  if (HOOK.test(nome)) return null;
  if (PASCAL.test(nome)) return tsx ? null : `"${arquivo}": PascalCase is for components (.tsx); other modules are kebab-case.`;
  if (/^use-/.test(nome)) return `"${arquivo}": a hook is named useCamelCase.`;
  if (KEBAB.test(nome)) return null;
  return `"${arquivo}": components are PascalCase (.tsx), hooks useCamelCase, other modules kebab-case.`;
}

/** @type {import('eslint').Rule.RuleModule} */
const regra = {
  meta: { type: 'suggestion', schema: [], messages: { nome: '{{problema}}' } },
  create(context) {
    const raiz = context.cwd.replace(/\\/g, '/');
    const caminho = context.filename.replace(/\\/g, '/').replace(`${raiz}/`, '');
    return {
      Program(no) {
        const problema = problemaDoNome(caminho);
        if (problema) context.report({ node: no, messageId: 'nome', data: { problema } });
      },
    };
  },
};

module.exports = { regra, problemaDoNome };
