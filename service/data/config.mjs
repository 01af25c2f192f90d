// What "/app-config" and "/modules" publish. The test control merges changes into a copy.

const feature = (label) => ({ app: true, label, maintenance_message: '' });

export function sampleConfig() {
  return {
    features: {
      courses: feature('Courses'),
      jobs: feature('Jobs'),
      internships: feature('Internships'),
      placement: feature('Placement'),
      research: feature('Research'),
      store: feature('Store'),
    },
    force_update: false,
    min_app_version: '1.0.0',
    update_url: 'https://play.google.com/store/apps/details?id=in.velmoradune.app',
    update_message: 'A new version of VelmoraDune is available.',
    announcement: {
      text: 'Career Pack is half price this week: mock tests, counselling and priority applications.',
      link: '/plans',
    },
    theme: { banners: [] },
    contact: {
      email: 'help@velmoradune.example',
      phones: [
        { number: '98450 12345', label: 'Student support', whatsapp: true },
        { number: '080 4719 2200', label: 'Office', whatsapp: false },
      ],
    },
    pricing: [
      { type: 'plan', show_app: true, price: 999, sale_price: 499 },
      { type: 'plan', show_app: true, price: 1499, sale_price: null },
    ],
  };
}

export function sampleModules() {
  return {
    courses: true,
    jobs: true,
    internships: true,
    placement: true,
    research: true,
    store: true,
    assistant: true,
    counselling: true,
  };
}
