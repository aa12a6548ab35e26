/*
 * Turns the problem that checking the typed lottery results reported into a translated title and
 * message for an alert. Each case fills the {premio} and {n} placeholders from that problem's own
 * fields, so a translation has to keep them.
 */
import { translate } from '../../i18n';
import type { ProblemaResultados } from './verificacao';

/** The alert for typed lottery results that cannot decide a place. */
export function mensagemResultados(p: ProblemaResultados): [string, string] {
  const titulo = translate('resultadoLoteria');
  switch (p.tipo) {
    case 'faltando':
      return [titulo, translate('resultadoFaltando').replace('{premio}', String(p.premio))];
    case 'algarismos':
      return [
        titulo,
        translate('resultadoAlgarismos')
          .replace('{premio}', String(p.premio))
          .replace('{n}', String(p.esperado)),
      ];
    case 'curtos':
      return [titulo, translate('resultadosCurtos').replace('{n}', String(p.esperado))];
  }
}
