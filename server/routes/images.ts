// The generated pictures: each establishment's logo, splash and header, drawn in its button
// colour, the products' pictures, the card brands' badges and the install guides.
import { Type } from 'typebox';
import type { FastifyReply } from 'fastify';
import { ClientError } from '../http/errors.js';
import * as img from '../pictures/images.js';
import type { RoutePlugin } from './plugin.js';

/** A colour of the parameters ("#rrggbb") as red, green and blue; null for any other text. */
function rgbOf(text: string): img.Rgb | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(text)?.[1];
  if (!hex) return null;
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)];
}

const notFound = (what: string): never => {
  throw new ClientError(404, `Imagem ${what} não encontrada.`);
};

const FileParams = Type.Object({ file: Type.String() });

export const imageRoutes: RoutePlugin = async (app, { store }) => {
  // Drawn once per picture, kept for the server's life (a full set of demo pictures is a few MB).
  const cache = new Map<string, Buffer>();
  const send = (reply: FastifyReply, key: string, type: string, make: () => Buffer): FastifyReply => {
    let buf = cache.get(key);
    if (!buf) {
      buf = make();
      if (cache.size > 3000) cache.clear();
      cache.set(key, buf);
    }
    return reply.header('Cache-Control', 'public, max-age=86400').type(type).send(buf);
  };

  app.get(
    '/api/Content/Imagens/PrdImg/App/:folder/:file',
    { schema: { params: Type.Object({ folder: Type.String(), file: Type.String() }) } },
    async (req, reply) => {
      const { folder, file } = req.params;
      if (folder === 'Administrativo' && file === 'teste.gif')
        return send(reply, 'splash.gif', 'image/gif', () => img.splashGif());
      // Each image folder drawn in its first establishment's button colour (folders with a "-",
      // the tests' own, in the colour of their name).
      const est = store.establishments.imageFolder(folder) ?? notFound(`${folder}/${file}`);
      const colour = (folder.includes('-') ? null : rgbOf(est.buttonColour)) ?? img.colourOf(folder);
      const name = est.name.replace(/[—–].*$/, '');
      if (file === 'logo.png') return send(reply, `${folder}/logo`, 'image/png', () => img.logoPng(name, colour));
      if (file === 'splash2.png')
        return send(reply, `${folder}/splash`, 'image/png', () => img.splashPng(name, colour));
      if (file === 'bg.jpeg' || file === 'bg.jpg')
        return send(reply, `${folder}/bg`, 'image/jpeg', () => img.headerJpeg(colour));
      return notFound(`${folder}/${file}`);
    },
  );

  app.get('/api/Content/Imagens/PrdImg/Produtos/:file', { schema: { params: FileParams } }, async (req, reply) => {
    const digits = /^(\d{1,12})\.png$/.exec(req.params.file)?.[1];
    const product = digits === undefined ? undefined : store.menu.productImage(Number(digits));
    if (!product) return notFound(req.params.file);
    return send(reply, `p${digits}`, 'image/png', () => img.productPng(product.name, product.typeName));
  });

  app.get('/api/Content/Imagens/Bandeiras/:file', { schema: { params: FileParams } }, async (req, reply) => {
    const brand = /^([a-z]{2,20})\.png$/.exec(req.params.file)?.[1];
    if (brand === undefined) return notFound(req.params.file);
    return send(reply, `b${brand}`, 'image/png', () => img.brandPng(brand));
  });

  app.get('/api/images/Gif/:file', { schema: { params: FileParams } }, async (req, reply) => {
    const f = req.params.file;
    if (f === 'WAA.gif') return send(reply, 'waa', 'image/gif', () => img.installGif('android'));
    if (f === 'WAI.gif') return send(reply, 'wai', 'image/gif', () => img.installGif('ios'));
    if (f === '18Img.png') return send(reply, '18', 'image/png', () => img.ageBadgePng());
    return notFound(f);
  });
};
