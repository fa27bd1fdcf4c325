import { getConfigFilePaths } from '@expo/config';
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { RAIZ } from './comum';

// Reads eas.json as the build service's command line does (its own eas.json package: the same
// parsing, schema and profile inheritance) and applies the rule it applies when a build starts: a
// version bumped locally (`autoIncrement` with `appVersionSource` "local") is written back into
// app.json, so it cannot be used with a dynamic app config (app.config.ts), which has none.
export async function problemasDoEas(projeto: string): Promise<string[]> {
  const eas = EasJsonAccessor.fromProjectPath(projeto);
  const problemas: string[] = [];
  let cli: Awaited<ReturnType<typeof EasJsonUtils.getCliConfigAsync>>;
  try {
    cli = await EasJsonUtils.getCliConfigAsync(eas);
  } catch (e) {
    return [`eas.json: ${e instanceof Error ? e.message : String(e)}`];
  }
  const versaoLocal = cli?.appVersionSource !== 'remote';
  const { staticConfigPath } = getConfigFilePaths(projeto);
  for (const perfil of await EasJsonUtils.getBuildProfileNamesAsync(eas)) {
    for (const plataforma of [Platform.ANDROID, Platform.IOS]) {
      try {
        const { autoIncrement } = await EasJsonUtils.getBuildProfileAsync(eas, plataforma, perfil);
        if (autoIncrement && versaoLocal && !staticConfigPath) {
          problemas.push(
            `${perfil} (${plataforma}): autoIncrement option is not supported when using app.config.js ` +
              '(use "appVersionSource": "remote" in cli)',
          );
        }
      } catch (e) {
        problemas.push(`${perfil} (${plataforma}): ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }
  return problemas;
}

if (require.main === module) {
  problemasDoEas(RAIZ).then(
    (problemas) => {
      for (const p of problemas) console.error(`FALHA eas.json, perfil ${p}`);
      if (problemas.length) process.exit(1);
      console.log('ok   eas.json: todos os perfis de build são aceitos, nas duas plataformas');
    },
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
