// The drawings of the module home as the service stores them: plain SVG files whose `path`
// elements carry the ids that the relation lists name. Each also holds elements that open
// nothing (a line without id, a polygon, ellipses) and labels that let taps through.
import { escapeHtml } from './html';
import type { SimDrawing, SimElement } from './kivHome';

const W = 360;
const H = 240;

function label(x: number, y: number, text: string, size = 10): string {
  return (
    `<text x="${x}" y="${y}" text-anchor="middle" font-family="sans-serif" font-size="${size}" ` +
    `fill="#333" pointer-events="none">${escapeHtml(text)}</text>`
  );
}

function open(title: string): string {
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<title>${escapeHtml(title)}</title><rect width="${W}" height="${H}" fill="#f4f6f8"/>`
  );
}

/** A quay crane's side view, one closed shape so that its middle is part of it. */
function craneShape(x: number, id: string): string {
  return (
    `<path id="${escapeHtml(id)}" d="M${x} 150l5 -64h-10v-10h44v10h-14l5 64z" ` +
    `fill="#c0c4cc" stroke="#606266" stroke-width="1"/>`
  );
}

function wharf(d: SimDrawing): string {
  const cranes = d.elements.filter((e) => e.equipmentId !== '');
  const step = (W - 100) / Math.max(1, cranes.length);
  const parts = cranes.map((e, i) => {
    const x = 20 + i * step;
    return craneShape(x, e.detaiId) + label(x + 17, 166, e.equipmentName.split('-').pop() ?? '');
  });
  return (
    open(d.title) +
    `<rect y="172" width="${W}" height="${H - 172}" fill="#9cc9e8"/>` +
    `<polygon points="0,150 ${W},150 ${W},172 0,172" fill="#d8d8d8"/>` +
    `<path d="M0 172H${W}" stroke="#606266" stroke-width="2"/>` +
    [40, 120, 200, 280].map((x) => `<ellipse cx="${x}" cy="176" rx="4" ry="2" fill="#606266"/>`).join('') +
    parts.join('') +
    `<path id="path_office" d="M${W - 70} 150v-46h56v46z" fill="#b0a89a" stroke="#606266"/>` +
    label(W - 42, 140, '办公楼') +
    label(W / 2, 24, d.title, 14) +
    `</svg>`
  );
}

/** Boxes in a grid, each with its name below. */
function boxes(elements: SimElement[], top: number): string {
  const cols = 3;
  return elements
    .map((e, i) => {
      const x = 24 + (i % cols) * 112;
      const y = top + Math.floor(i / cols) * 64;
      return (
        `<path id="${escapeHtml(e.detaiId)}" d="M${x} ${y}h88v36h-88z" fill="#c0c4cc" stroke="#606266"/>` +
        label(x + 44, y + 50, e.equipmentName)
      );
    })
    .join('');
}

function crane(d: SimDrawing): string {
  const unnamed = d.unnamed
    ? `<path id="${escapeHtml(d.unnamed.equipmentId)}" d="M300 30h40v20h-40z" fill="#dcdfe6" stroke="#606266"/>` +
      label(320, 62, d.unnamed.equipmentName, 9)
    : '';
  return (
    open(d.title) +
    `<path d="M20 220H340" stroke="#909399" stroke-width="2" fill="none"/>` +
    label(W / 2 - 40, 24, d.title, 14) +
    unnamed +
    boxes(d.elements, 72) +
    `</svg>`
  );
}

function mechanism(d: SimDrawing): string {
  return open(d.title) + label(W / 2, 24, d.title, 13) + boxes(d.elements, 56) + `</svg>`;
}

export function drawingSvg(d: SimDrawing): string {
  return d.kind === 'wharf' ? wharf(d) : d.kind === 'crane' ? crane(d) : mechanism(d);
}
