// Students are in India: dates and times in tests read as they do on their phones, whatever this machine's zone.
module.exports = () => {
  process.env.TZ = 'Asia/Kolkata';
};
