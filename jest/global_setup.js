// Run every test far from São Paulo, so nothing leans on the device's time zone by accident.
module.exports = async () => {
  process.env.TZ = 'Asia/Tokyo';
};
