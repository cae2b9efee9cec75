// The service's documents under the file address: the PDF files that fault records and knowledge
// answers name, written per request from the file's name. A name the service does not hold
// ("missing") answers 404 with a text page, as the file server does.
import { HttpResponse, type RequestHandler } from 'msw';
import { sim } from '../envelope';
import { simplePdf } from '../pdf';

/** Names of the documents the service holds: letters, digits, "-" and "_". */
const DOC_NAME = /^[\w-]{1,40}$/;

export const handlers: RequestHandler[] = [
  sim.get('redirect:/app/share/data/upload/:folder/:name.pdf', ({ params }) => {
    const name = String(params['name'] ?? '');
    if (!DOC_NAME.test(name) || name.toLowerCase() === 'missing') {
      return new HttpResponse('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
    }
    const body = simplePdf(`Tarquel document ${name}`, [
      `Folder: ${String(params['folder'] ?? '')}`,
      'Check the part as the fault help lists, then clock the handling in.',
    ]);
    return new HttpResponse(body, {
      headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(body.byteLength) },
    });
  }),
];
