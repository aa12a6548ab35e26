/**
 * Reminders of the by-buyer view: when each buyer was last reminded, the Pix receiver, and the
 * reminder itself — through WhatsApp to a buyer with a phone, to the clipboard for one without.
 */
import { useCallback, useEffect, useState } from 'react';
import { settings } from '../../app/settings';
import { formatMoney, translate } from '../../i18n';
import { showToast } from '../../platform/alerts';
import { copiarTexto } from '../../platform/clipboard';
import { crashReporter } from '../../platform/crashReporter';
import { openUrl, whatsappUrl } from '../../platform/links';
import { afterChange } from '../../services/afterChange';
import { lerCobrancas, registrarCobranca, textoLembrete, type GrupoComprador } from '../../services/cobranca';
import { lerRecebedor, pixDosNumeros, type Recebedor } from '../../services/pix';
import { moedaDaRifa } from '../../services/ticket';
import { capitalizarPalavras } from '../../services/text';
import type { RifaResumo, StoreHandle } from '../../store';

export interface Cobranca {
  /** when each buyer (by key) was last reminded */
  cobrancas: ReadonlyMap<string, number>;
  /** the buyer whose reminder waits for the receiver's name and city */
  pedindoRecebedor: GrupoComprador | null;
  /** sends (or copies) the reminder; false when it waits for the receiver */
  cobrar: (g: GrupoComprador) => Promise<boolean>;
  recebedorSalvo: (r: Recebedor) => void;
  cancelarRecebedor: () => void;
}

export function useCobranca(
  db: StoreHandle,
  rifaId: number,
  resumo: RifaResumo | null,
  rotulo: (valor: number) => string,
): Cobranca {
  const [recebedor, setRecebedor] = useState<Recebedor | null>(null);
  const [cobrancas, setCobrancas] = useState<Map<string, number>>(new Map());
  const [pedindoRecebedor, setPedindo] = useState<GrupoComprador | null>(null);

  useEffect(() => {
    let vivo = true;
    Promise.all([lerRecebedor(db), lerCobrancas(db, rifaId)])
      .then(([rec, cob]) => {
        if (!vivo) return;
        setRecebedor(rec);
        setCobrancas(cob);
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'VistaCompradores.cobrancas'));
    return () => {
      vivo = false;
    };
  }, [db, rifaId]);

  const enviar = useCallback(
    async (g: GrupoComprador, conhecido: Recebedor | null): Promise<boolean> => {
      if (!resumo) return false;
      const moeda = moedaDaRifa(resumo);
      // The receiver may have been saved meanwhile on another screen (a ticket, the link dialog):
      // read it before asking again.
      let rec = conhecido;
      if (!rec && resumo.chavePix.trim() !== '') {
        rec = await lerRecebedor(db).catch(() => null);
        if (rec) setRecebedor(rec);
      }
      const pix = pixDosNumeros(
        { nome: resumo.nome, chavePix: resumo.chavePix, precoNumero: resumo.precoNumero, moeda },
        g.devidos,
        rec,
        { nome: g.nome, chave: g.chave },
      );
      if (pix.estado === 'semRecebedor') {
        setPedindo(g);
        return false;
      }
      crashReporter.breadcrumb('Cobrando comprador.');
      const texto = textoLembrete({
        nomeComprador: capitalizarPalavras(g.nome),
        nomeRifa: resumo.nome,
        numeros: g.devidos.map(rotulo),
        valor: formatMoney(g.devido, moeda),
        codigoPix: pix.estado === 'ok' ? pix.codigo : null,
        chavePix: resumo.chavePix,
      });
      if (g.telefone !== '') openUrl(whatsappUrl(settings.whatsappSendEndpoint, g.telefone, texto));
      else if (await copiarTexto(texto)) showToast(translate('lembreteCopiado'));
      else {
        showToast(translate('lembreteNaoCopiado'), 'long');
        return false;
      }
      const quando = Date.now();
      setCobrancas((m) => new Map(m).set(g.chave, quando));
      registrarCobranca(db, rifaId, g.chave, quando).catch((e: unknown) =>
        crashReporter.recordError(e, 'VistaCompradores.cobranca'),
      );
      return true;
    },
    [db, rifaId, resumo, rotulo],
  );

  return {
    cobrancas,
    pedindoRecebedor,
    cobrar: (g) => enviar(g, recebedor),
    recebedorSalvo: (r) => {
      const g = pedindoRecebedor;
      setPedindo(null);
      setRecebedor(r);
      void afterChange.publicarRifa(db, rifaId).catch(() => undefined);
      if (g) void enviar(g, r);
    },
    cancelarRecebedor: () => setPedindo(null),
  };
}
