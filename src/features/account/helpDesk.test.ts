import { contactRows, phoneDigits, socialRows, toSupportContacts, whatsappLink } from './helpDesk';
import {
  canSendTicket,
  isTicketId,
  messageHeader,
  threadParam,
  ticketPath,
  ticketStatus,
  toTicketMessage,
  toTickets,
} from './tickets';

const GREETING = 'Hi%20VelmoraDune!%20I%20need%20help%20with%20the%20app.';

const SUPPORT = {
  email: 'help@velmoradune.example',
  phone: '+91 80 4719 2200',
  whatsapp: '919845012345',
};

describe('phone numbers', () => {
  it.each([
    ['98450 12345', '919845012345'],
    ['+91 98450 12345', '919845012345'],
    ['919845012345', '919845012345'],
    // A landline with its trunk 0: the 0 gives way to India's 91, never "+080…".
    ['080 4719 2200', '918047192200'],
    ['08047192200', '918047192200'],
    ['18004192200', '18004192200'],
    ['', ''],
    [undefined, ''],
  ])('%j dials as %j', (number, digits) => {
    expect(phoneDigits(number)).toBe(digits);
  });

  it('builds the WhatsApp chat with the encoded greeting', () => {
    expect(whatsappLink('919845012345')).toBe(`https://wa.me/919845012345?text=${GREETING}`);
  });
});

describe('contact rows', () => {
  it('configured phones: ten digits with blanks get 91 for WhatsApp and call, twelve stay as they are', () => {
    const rows = contactRows(
      {
        email: 'desk@velmoradune.example',
        phones: [
          { number: '98450 12345', label: 'Student support', whatsapp: true },
          { number: '918047192200', label: 'Office', whatsapp: false },
          { number: '080 4719 2200', label: 'Front desk', whatsapp: true },
        ],
      },
      SUPPORT,
    );
    expect(rows.map(({ icon, label, link }) => [icon, label, link])).toEqual([
      ['mail', 'desk@velmoradune.example', 'mailto:desk@velmoradune.example'],
      ['logo-whatsapp', 'WhatsApp 98450 12345 (Student support)', `https://wa.me/919845012345?text=${GREETING}`],
      ['call', '98450 12345 (Student support)', 'tel:+919845012345'],
      ['call', '918047192200 (Office)', 'tel:+918047192200'],
      ['logo-whatsapp', 'WhatsApp 080 4719 2200 (Front desk)', `https://wa.me/918047192200?text=${GREETING}`],
      ['call', '080 4719 2200 (Front desk)', 'tel:+918047192200'],
    ]);
  });

  it('without configured phones: the help desk’s WhatsApp and phone, no 91 added and no plus', () => {
    const rows = contactRows({ phones: [] }, SUPPORT);
    expect(rows.map(({ label, link }) => [label, link])).toEqual([
      ['help@velmoradune.example', 'mailto:help@velmoradune.example'],
      ['WhatsApp +91 80 4719 2200', `https://wa.me/919845012345?text=${GREETING}`],
      ['+91 80 4719 2200', 'tel:918047192200'],
    ]);
  });

  it('an empty WhatsApp number falls back to the phone’s digits', () => {
    const rows = contactRows(undefined, { phone: '080 4719 2200', whatsapp: '' });
    expect(rows.map((r) => r.link)).toEqual([`https://wa.me/08047192200?text=${GREETING}`, 'tel:08047192200']);
  });

  it.each([
    ['an address that is not one', { email: 'help desk' }],
    ['an address with a header trick', { email: 'a@b.in?cc=x@y.in' }],
    ['no address and no phone', {}],
  ])('%s leaves those rows out', (_name, support) => {
    expect(contactRows(null, support)).toEqual([]);
  });

  it('lists only the social links the service filled in, in table order', () => {
    const rows = socialRows({
      youtube: 'https://youtube.com/@v',
      instagram: '',
      whatsapp_community: 'https://chat.whatsapp.com/x',
    });
    expect(rows.map((r) => [r.label, r.link])).toEqual([
      ['Join our WhatsApp community', 'https://chat.whatsapp.com/x'],
      ['YouTube', 'https://youtube.com/@v'],
    ]);
  });
});

describe('tickets', () => {
  it.each([
    ['open', 'Open', 'gold'],
    ['in_progress', 'In progress', 'soft'],
    ['resolved', 'Resolved', 'solid'],
    ['waiting_on_student', 'Waiting on_student', 'soft'],
    ['escalated', 'Escalated', 'soft'],
    ['toString', 'ToString', 'soft'],
    [undefined, '', 'soft'],
  ])('status %j reads %j in the %s tone', (status, label, tone) => {
    expect(ticketStatus(status)).toEqual({ label, tone });
  });

  it.each([
    ['41', 41],
    ['007', 7],
    ['0', null],
    ['-3', null],
    ['4.5', null],
    ['41abc', null],
    [' 41', null],
    ['', null],
    ['99999999999999999999', null],
    [undefined, null],
    [['41', '42'], null],
  ])('thread parameter %j is %j', (value, expected) => {
    expect(threadParam(value)).toBe(expected);
  });

  it.each([
    ['502', true],
    ['abc', false],
    ['5 02', false],
    ['../me', false],
    ['', false],
    [undefined, false],
  ])('ticket id %j is accepted: %s', (id, expected) => {
    expect(isTicketId(id)).toBe(expected);
  });

  it('puts ids into service paths URL-encoded', () => {
    expect(ticketPath('a/b?c')).toBe('/tickets/a%2Fb%3Fc');
  });

  it.each([
    ['x', 'y', true],
    ['   ', 'y', false],
    ['x', '\n ', false],
    ['', '', false],
  ])('subject %j and message %j can be sent: %s', (subject, message, expected) => {
    expect(canSendTicket(subject, message)).toBe(expected);
  });

  it.each([
    [{ is_staff: true, author: { name: 'Priya' } }, /^Priya · VelmoraDune · /],
    [{ is_staff: true, author: null }, /^Support · VelmoraDune · /],
    [{ is_staff: true, author: { name: '' } }, /^Support · VelmoraDune · /],
    [{ is_staff: false, author: { name: 'Asha Rao' } }, /^You · /],
  ])('message %j is headed %s', (message, header) => {
    expect(messageHeader({ ...message, created_at: '2025-06-01T06:30:00Z' })).toMatch(header);
  });
});

describe('checking what the service sends', () => {
  it.each([
    ['no answer', null, null],
    ['no support record', { data: [] }, null],
    ['a support that is a text', { support: 'help@velmoradune.example' }, null],
    ['a support that is a list', { support: [SUPPORT] }, null],
    ['a well-formed record', { support: SUPPORT }, SUPPORT],
    [
      'fields that are not texts are left out',
      {
        support: { email: { to: 'x' }, phone: 8047192200, whatsapp: '919845012345', instagram: ['https://i.example'] },
      },
      { whatsapp: '919845012345' },
    ],
  ])('support contacts from %s', (_name, answer, expected) => {
    expect(toSupportContacts(answer)).toEqual(expected);
  });

  it('keeps only ticket records with a numeric id, their odd texts made empty', () => {
    const tickets = toTickets({
      data: [
        null,
        'x',
        { id: '7', subject: 'Id as text' },
        { id: 8, subject: { en: 'Refund' }, category: ['payments'], status: 2, updated_at: {}, messages: [null] },
        { id: 9, subject: 'Login', category: 'account', status: 'open', updated_at: '2025-06-01T10:00:00Z' },
      ],
    });
    expect(tickets).toEqual([
      { id: 8, subject: '', category: '', status: '', updated_at: '', messages: [] },
      {
        id: 9,
        subject: 'Login',
        category: 'account',
        status: 'open',
        updated_at: '2025-06-01T10:00:00Z',
        messages: [],
      },
    ]);
  });

  it.each([
    [null, null],
    ['Hello', null],
    [
      { id: 1, is_staff: 1, author: { name: 7 }, created_at: {}, body: { text: 'Hi' } },
      { id: 1, is_staff: true, author: { name: '' }, created_at: '', body: '' },
    ],
    [
      { id: 2, author: 'Priya', body: 'Thanks' },
      { id: 2, is_staff: false, author: null, created_at: '', body: 'Thanks' },
    ],
  ])('the message %j is checked as %j', (value, expected) => {
    expect(toTicketMessage(value)).toEqual(expected);
  });
});
