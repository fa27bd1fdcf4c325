import { VERSAO_APP } from './settings';

/**
 * Which build this page runs: the content hash the export puts in the entry script's name. A new
 * export with any change of code has another one, so the query cache kept by an older build is
 * dropped instead of being read by code that may no longer understand it.
 */
export function idDoBuild(): string {
  if (typeof document === 'undefined') return VERSAO_APP;
  const script = document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/web/"]');
  const hash = script?.src.match(/-([0-9a-f]{8,})\.js/)?.[1];
  return hash ? `${VERSAO_APP}+${hash}` : VERSAO_APP;
}
