// The few pages of the web site that the app opens in the browser, as plain stand-in pages.
export const PAGES = {
  '/terms': {
    title: 'Terms of use',
    body: 'These are the stand-in terms of use of VelmoraDune. The real site publishes the binding text.',
  },
  '/privacy': {
    title: 'Privacy notice',
    body: 'This stand-in page stands for the privacy notice: what VelmoraDune records about visits and activity, and why.',
  },
  '/delete-account': {
    title: 'Deleting your account',
    body: 'Deleting your account erases your profile, resume, chats and preferences. Payment records are kept without your name.',
  },
  '/plans': {
    title: 'Plans',
    body: 'The stand-in page for the plans on the web site.',
  },
};

const ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escape = (text) => String(text ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);

export function pageHtml({ title, body }) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)} · VelmoraDune</title></head><body style="font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem"><h1>${escape(title)}</h1><p>${escape(body)}</p></body></html>`;
}
