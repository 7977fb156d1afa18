import { expect, test } from '@playwright/test';
import { layoutOffenders } from './support/layout';

// The layout sweep's checker on small pages whose faults are known.
const CASES: { name: string; html: string; problems: RegExp[] }[] = [
  {
    name: 'a column squeezed to 0 px',
    html: '<div style="display:flex;width:200px"><span style="flex:1 0 200px">Date</span><span style="width:0;min-width:0;overflow-wrap:anywhere">Description</span></div>',
    problems: [/^0×\d+ px box, narrower than 8 px$/, /^breaks the word "Description" across \d+ lines$/],
  },
  {
    name: 'a title cut with an ellipsis',
    html: '<div style="width:30px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Select</div>',
    problems: [/^clips its text: \d+×\d+ px of text in a 30×\d+ px box, cut with an ellipsis$/],
  },
  {
    name: 'a row of fixed height that hides its second line',
    html: '<div style="width:100px;height:20px;line-height:20px;overflow:hidden">Tuition October 2025 and more</div>',
    problems: [/^clips its text: 100×\d+ px of text in a 100×20 px box$/],
  },
  {
    name: 'a header word broken mid-word',
    html: '<div style="width:40px;font-size:14px;overflow-wrap:break-word">Reviewed</div>',
    problems: [/^breaks the word "Reviewed" across 2 lines$/],
  },
  {
    name: 'a title broken inside the word after its slash',
    html: '<div style="width:110px;font-size:18px;overflow-wrap:break-word">Injury/Incident</div>',
    problems: [/^breaks the word "Incident" across 2 lines$/],
  },
  {
    name: 'the page wider than the screen',
    html: '<div style="width:500px">Wide</div>',
    problems: [/^page scrolls sideways: 500 px wide on a 360 px screen$/],
  },
  {
    name: 'a text cut inside a shadow root',
    html: `<div id="host"><b>Select</b></div>
      <script>
        document.getElementById('host').attachShadow({ mode: 'open' }).innerHTML =
          '<div style="width:20px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis"><slot></slot></div>';
      </script>`,
    problems: [/cut with an ellipsis$/],
  },
  {
    name: 'harmless overflow, hidden and scrolled texts, long words and one-letter cells',
    html: `<div style="width:50px;height:10px">Overflowing visibly but nothing hides it</div>
      <span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">For readers</span>
      <div style="opacity:0">Faded out</div>
      <div style="height:20px;overflow:auto">First<br>Second<br>Third</div>
      <div style="width:60px;overflow-wrap:anywhere">https://example.com/a/very/long/address</div>
      <div style="width:6px">x</div>
      <div style="width:40px;height:20px;overflow:hidden"><span style="position:fixed;top:300px">Escapes</span></div>`,
    problems: [],
  },
];

test.use({ viewport: { width: 360, height: 740 } });

test.describe('the layout checker', () => {
  for (const { name, html, problems } of CASES) {
    test(name, async ({ page }) => {
      await page.setContent(`<body style="margin:0;font:16px sans-serif">${html}</body>`);
      const found = await layoutOffenders(page);
      expect(found.map((o) => o.problem)).toEqual(problems.map((p) => expect.stringMatching(p)));
    });
  }
});
