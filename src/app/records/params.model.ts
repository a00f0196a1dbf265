/*
 * Types the app parameters and builds a complete default set. `defaultParams` fills every key
 * while the interface leaves each one optional, so code that reads a `Params` cannot count on a
 * default being there.
 */
import { FilialModel } from './filial.model';

type Flag = boolean | number | string | null;

/**
 * App parameters, fetched at start-up and replaced as a whole by each answer.
 * A key that an answer lacks is absent afterwards.
 */
export interface Params {
  BgMainColor?: string;
  BgSecundaryColor?: string;
  BgSlideColor?: string;
  BgSlidePageColor?: string;
  FontMainColor?: string;
  FontSecundaryColor?: string;
  FontThirdColor?: string;
  /**
   * A whole CSS border value (width, style, colour), while `TypeColorDivisor` is the colour alone;
   * the defaults repeat #f1f1f1 in both, so a new colour has to be set in each.
   */
  TypeDivisor?: string;
  TypeColorDivisor?: string;
  BtnMainColor?: string;
  ExibeSabores?: Flag;
  ExibeComplementos?: Flag;
  ExibeCampoObservacao?: Flag;
  TypeLayoutRest?: number | string;
  Rota?: number | string;
  PathLogo?: string;
  PageInit?: number | string;
  ToggleCard?: Flag;
  ToggleComp?: Flag;
  Maioridade?: Flag;
  Aviso?: string | null;
  /**
   * The default is true, but an answer without this key leaves it undefined, which a truth test
   * reads as false.
   */
  ExibeCep?: Flag;
  ExibeCpf?: Flag;
  ExibeEmail?: Flag;
  ExibeDtNasc?: Flag;
  ExibeEndereco?: Flag;
  TipoApp?: string;
  TipoMoeda?: number | string;
  TypeReqSku?: number | string;
  CepUnico?: Flag;
  ListaMatriz?: FilialModel[] | null;
}

/**
 * Each call returns a new object with its own `ListaMatriz` array, so changing one result does not
 * alter another.
 */
export function defaultParams(): Params {
  return {
    BgMainColor: 'white',
    BgSecundaryColor: '#f1f1f1',
    BgSlideColor: '#fafafa',
    BgSlidePageColor: 'white',
    FontMainColor: 'black',
    FontSecundaryColor: '#3f3e3e',
    FontThirdColor: '#3f3e3e',
    TypeDivisor: '8px solid #f1f1f1',
    TypeColorDivisor: '#f1f1f1',
    BtnMainColor: 'white',
    ExibeSabores: false,
    ExibeComplementos: true,
    ExibeCampoObservacao: true,
    TypeLayoutRest: 1,
    Rota: 0,
    PathLogo: '',
    PageInit: 1,
    ToggleCard: false,
    ToggleComp: false,
    Maioridade: false,
    Aviso: '',
    ExibeCep: true,
    ExibeCpf: true,
    ExibeEmail: true,
    ExibeDtNasc: true,
    ExibeEndereco: true,
    TipoApp: 'cardápio',
    TipoMoeda: 1,
    TypeReqSku: 1,
    CepUnico: 0,
    ListaMatriz: [],
  };
}
