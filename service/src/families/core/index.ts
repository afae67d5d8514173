// Paths every test relies on.
import type { ServerResponse } from 'node:http';
import type { Family } from '../../family';

function page(res: ServerResponse, title: string, text: string): void {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
  res.end(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
      `<body style="font-family:sans-serif;text-align:center;padding:40px 16px;color:#555"><h3>${title}</h3><p>${text}</p></body></html>`,
  );
}

export const core: Family = {
  name: 'core',
  test: {
    // Gives back the parameters as they arrived, decoded.
    echo: (q) => ({ params: q.raw }),
  },
  qeltest: {
    // 000000: echo of the request's parameters, as one row.
    '000000': (q) => [q.raw],
  },
  raw: {
    webhost: {
      // stands in for the QQ group-join page
      'wpa/qunwpa': (q, _ctx, res) => {
        q.str('idkey', { required: true, re: /^[0-9a-f]{64}$/ });
        page(res, '加入QQ群', '朵柚妈妈交流群（演示页面）');
      },
    },
  },
  qel: {
    '000000': (q) => [q.raw],
  },
};
