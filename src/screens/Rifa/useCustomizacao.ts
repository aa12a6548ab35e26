/**
 * The poster's look: every change shows on the board at once; the colour,
 * font and palette dialogs store it with their OK and undo it with cancel.
 * While such a dialog is open the value it started from is remembered here.
 */
import { useCallback, useRef } from 'react';
import { crashReporter } from '../../platform/crashReporter';
import { phoneIsDark } from '../../platform/scheme';
import { salvarPersonalizacao } from '../../services/rifa/comandos';
import { lerResumo, lerTemaApp, type Descri, type MostOcult, type StoreHandle, type Tema } from '../../store';
import type { RifaDoQuadro } from '../../services/board/carga';
import { TEMA_CLARO, temaRestaurado, TEMA_PADRAO_TEXTO } from '../../services/board/cores';
import { passoFonte, temaDaPaleta, type Paleta } from '../../services/board/paleta';

export type CampoCor = 'corDesc' | 'corFundo' | 'corNumero';
export type CampoDescricao = 'DescSup' | 'DescInf';

export function useCustomizacao(
  db: StoreHandle | null,
  id: number,
  rifa: RifaDoQuadro | null,
  setRifa: (f: (r: RifaDoQuadro) => RifaDoQuadro) => void,
) {
  const rifaRef = useRef(rifa);
  rifaRef.current = rifa;
  const lembrada = useRef<{ cor?: string; fonte?: string; tamanho?: number; texto?: string }>({});

  /** True when stored; a refused write is told by the command's alert, and the board keeps what it shows. */
  const gravar = useCallback(
    async (patch: { tema?: Tema; descri?: Descri; mostOcult?: MostOcult }): Promise<boolean> => {
      if (!db) return false;
      return (await salvarPersonalizacao(db, id, patch)).ok;
    },
    [db, id],
  );

  const setTema = useCallback(
    (patch: Partial<Tema>) => setRifa((r) => ({ ...r, tema: { ...r.tema, ...patch } })),
    [setRifa],
  );

  /** Writes the seven held theme values, with the corner radius given. */
  const salvarTema = useCallback(
    (raio: number) => {
      const r = rifaRef.current;
      if (!r) return Promise.resolve(false);
      const tema = { ...r.tema, radiusNumber: raio };
      setRifa((x) => ({ ...x, temaGuardado: tema }));
      return gravar({ tema });
    },
    [gravar, setRifa],
  );

  // Palettes
  const escolherPaleta = useCallback((p: Paleta) => setTema(temaDaPaleta(p)), [setTema]);
  /** Stores the colours shown with the default font, size and corners (the board keeps showing its own). */
  const okTemas = useCallback(() => {
    const r = rifaRef.current;
    if (!r) return Promise.resolve(false);
    const tema: Tema = {
      ...r.tema,
      fonteDescSup: TEMA_PADRAO_TEXTO.fonteDescSup,
      fonteSizeSup: TEMA_PADRAO_TEXTO.fonteSizeSup,
      radiusNumber: TEMA_PADRAO_TEXTO.radiusNumber,
    };
    setRifa((x) => ({ ...x, temaGuardado: tema }));
    return gravar({ tema });
  }, [gravar, setRifa]);
  /** Cancel reads the look back from the store. */
  const cancelarTemas = useCallback(async () => {
    if (!db) return;
    try {
      const [resumo, temaApp] = await Promise.all([lerResumo(db, id), lerTemaApp(db)]);
      setTema(temaRestaurado(resumo?.tema ?? null, temaApp, phoneIsDark()));
    } catch (e) {
      crashReporter.recordError(e, 'Rifa.temas.cancelar');
    }
  }, [db, id, setTema]);

  // Colour dialogs
  const abrirCor = useCallback((campo: CampoCor) => {
    lembrada.current = { cor: rifaRef.current?.tema[campo] };
  }, []);
  const mudarCor = useCallback((campo: CampoCor, cor: string) => setTema({ [campo]: cor }), [setTema]);
  const cancelarCor = useCallback(
    (campo: CampoCor) => {
      const cor = lembrada.current.cor;
      if (cor !== undefined) setTema({ [campo]: cor });
    },
    [setTema],
  );

  // Fonts dialog
  const abrirFontes = useCallback(() => {
    const t = rifaRef.current?.tema;
    lembrada.current = { fonte: t?.fonteDescSup, tamanho: t?.fonteSizeSup };
  }, []);
  const mudarFonte = useCallback((familia: string) => setTema({ fonteDescSup: familia }), [setTema]);
  const passo = useCallback(
    (p: 1 | -1) =>
      setRifa((r) => ({ ...r, tema: { ...r.tema, fonteSizeSup: passoFonte(r.tema.fonteSizeSup, p) } })),
    [setRifa],
  );
  const cancelarFontes = useCallback(() => {
    const { fonte, tamanho } = lembrada.current;
    if (fonte !== undefined && tamanho !== undefined) setTema({ fonteDescSup: fonte, fonteSizeSup: tamanho });
  }, [setTema]);

  // Round, square, reset
  const mudarRaio = useCallback(
    (raio: number) => {
      setTema({ radiusNumber: raio });
      void salvarTema(raio);
    },
    [salvarTema, setTema],
  );
  const redefinirTema = useCallback(() => {
    setRifa((r) => ({ ...r, tema: { ...TEMA_CLARO }, temaGuardado: { ...TEMA_CLARO } }));
    void gravar({ tema: { ...TEMA_CLARO } });
  }, [gravar, setRifa]);

  // Descriptions
  const abrirDescricao = useCallback((campo: CampoDescricao) => {
    lembrada.current = { texto: rifaRef.current?.descri[campo] };
  }, []);
  const mudarDescricao = useCallback(
    (campo: CampoDescricao, texto: string) =>
      setRifa((r) => ({ ...r, descri: { ...r.descri, [campo]: texto } })),
    [setRifa],
  );
  const cancelarDescricao = useCallback(
    (campo: CampoDescricao) => {
      const texto = lembrada.current.texto;
      if (texto !== undefined) mudarDescricao(campo, texto);
    },
    [mudarDescricao],
  );
  /** Both texts and the four margins, as held. */
  const salvarDescricoes = useCallback(() => {
    const r = rifaRef.current;
    if (!r) return Promise.resolve(false);
    return gravar({ descri: { ...r.descri } });
  }, [gravar]);

  // Show/hide flags
  const mudarFlag = useCallback(
    (flag: 'mostrarSujestaoDeTamanhos' | 'mostrarDataSorteio' | 'mostrarPremios', valor: boolean) => {
      const r = rifaRef.current;
      if (!r) return;
      const mostOcult = { ...r.mostOcult, [flag]: valor };
      setRifa((x) => ({ ...x, mostOcult }));
      void gravar({ mostOcult });
    },
    [gravar, setRifa],
  );

  return {
    salvarTema,
    escolherPaleta,
    okTemas,
    cancelarTemas,
    abrirCor,
    mudarCor,
    cancelarCor,
    abrirFontes,
    mudarFonte,
    passo,
    cancelarFontes,
    mudarRaio,
    redefinirTema,
    abrirDescricao,
    mudarDescricao,
    cancelarDescricao,
    salvarDescricoes,
    mudarFlag,
  };
}
