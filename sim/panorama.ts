// The articles of the `/panorama/` family as the service stores them, in both languages.
import { ARTICLE_PICTURES } from '../src/api/panorama';
import { defineWorldPart } from './world';

export interface SimArticle {
  contentId: string;
  title: { zh: string; en: string };
  releaseDate: string;
  /** Markup; "@ORIGIN@" stands for the answering origin (absolute picture addresses). */
  content: { zh: string; en: string };
}

declare module './world' {
  interface WorldParts {
    articles: SimArticle[];
  }
}

const pic = (name: string) => `${ARTICLE_PICTURES}${name}`;

// Editors paste anything; the service hands it on as stored. The hostile lines stand for that.
const HOSTILE =
  '<script>window.__articleScriptRan = true</script>' +
  '<img src="x" onerror="window.__articleScriptRan = true">' +
  '<a href="javascript:window.__articleScriptRan = true">more</a>' +
  '<svg width="8" height="8"><script>window.__articleScriptRan = true</script><circle cx="4" cy="4" r="4" fill="#4c4948"/></svg>';

/** Where an article's outside links lead; no such site exists. */
export const OUTSIDE_SITE = 'https://wind.tarquel.example';

// Editors also link out of pictures: an SVG link, an older xlink:href one and an image map.
function outsideLinks(wind: string, anchors: string): string {
  return (
    `<p><svg width="240" height="64">` +
    `<a href="${OUTSIDE_SITE}/svg"><rect width="110" height="64" fill="#3f7fe2"/><text x="8" y="36" fill="#fff">${wind}</text></a>` +
    `<a xlink:href="${OUTSIDE_SITE}/xlink"><rect x="130" width="110" height="64" fill="#3fa06b"/><text x="138" y="36" fill="#fff">${anchors}</text></a>` +
    `</svg></p>` +
    `<p><img src="${pic('anchor.svg')}" usemap="#anchor-map" width="320" height="160">` +
    `<map name="anchor-map"><area shape="rect" coords="0,0,320,160" href="${OUTSIDE_SITE}/area" alt="${anchors}"></map></p>`
  );
}

function buildArticles(): SimArticle[] {
  return [
    {
      contentId: '3001',
      title: { zh: '岸桥 QC-07 完成年度检修', en: 'Quay crane QC-07 completes its annual overhaul' },
      releaseDate: '2026-03-18',
      content: {
        zh:
          `<p>检修团队用四天时间完成了起升机构与小车的年度检修。</p><p><img src="${pic('overhaul.svg')}" alt="检修现场"></p>` +
          `<p>吊具更换后的照片：</p><p><img src="@ORIGIN@${pic('spreader.svg')}" alt="吊具"></p>${HOSTILE}`,
        en:
          `<p>The team overhauled the hoist and the trolley in four days.</p><p><img src="${pic('overhaul.svg')}" alt="Overhaul"></p>` +
          `<p>The new spreader:</p><p><img src="@ORIGIN@${pic('spreader.svg')}" alt="Spreader"></p>${HOSTILE}`,
      },
    },
    {
      contentId: '3002',
      title: { zh: '台风季前的设备安全检查', en: 'Safety checks before the typhoon season' },
      releaseDate: '2026-04-02',
      content: {
        zh: `<h3>检查要点</h3><ul><li>防风锚定</li><li>夹轨器</li><li>电缆卷筒</li></ul><p><img src="${pic('anchor.svg')}" alt="锚定"></p>${outsideLinks('风场图', '锚定点')}`,
        en: `<h3>What to check</h3><ul><li>Storm anchors</li><li>Rail clamps</li><li>Cable reels</li></ul><p><img src="${pic('anchor.svg')}" alt="Anchor"></p>${outsideLinks('Wind map', 'Anchor points')}`,
      },
    },
    {
      // Stored entity-escaped, as some of the service's older articles are.
      contentId: '3003',
      title: { zh: '远程诊断上线', en: 'Remote diagnosis goes live' },
      releaseDate: '2026-04-10',
      content: {
        zh: `&lt;p&gt;在线诊断模块现已覆盖全部岸桥。&lt;/p&gt;&lt;p&gt;&lt;img src=&quot;${pic('diagnosis.svg')}&quot;&gt;&lt;/p&gt;&lt;img src=&quot;x&quot; onerror=&quot;window.__articleScriptRan = true&quot;&gt;`,
        en: `&lt;p&gt;Online diagnosis now covers every quay crane.&lt;/p&gt;&lt;p&gt;&lt;img src=&quot;${pic('diagnosis.svg')}&quot;&gt;&lt;/p&gt;&lt;img src=&quot;x&quot; onerror=&quot;window.__articleScriptRan = true&quot;&gt;`,
      },
    },
  ];
}

defineWorldPart('articles', () => buildArticles());
