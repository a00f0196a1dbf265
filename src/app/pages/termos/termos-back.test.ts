/*
 * Checks that any branch in the list wins over the layout, and that an empty, null or absent list
 * falls back to the layout's catalogue.
 */
import { termosBack } from './termos-back';

describe('back from the terms', () => {
  it.each([
    [
      {
        ListaMatriz: [{ IdEstab: 1, PathLogo: '', Nome: 'A', Endereco: '', Status: 'Aberto', Distancia: '' }],
        TypeLayoutRest: 2,
      },
      '/filiais',
    ],
    [{ ListaMatriz: [], TypeLayoutRest: 1 }, '/restaurante'],
    [{ TypeLayoutRest: 2 }, '/restaurante2'],
    [{ ListaMatriz: null, TypeLayoutRest: 3 }, '/restaurante'],
  ])('%j goes to %s', (params, url) => {
    expect(termosBack(params)).toBe(url);
  });
});
