/**
 * Gives each bundled picture one name; `require` with a fixed path lets the bundler find the files
 * and include them.
 */
export const images = {
  buttonBg: require('./button-bg.png'),
  checkoutButton: require('./checkout-button.png'),
  comboItemBg: require('./combo-item-bg.png'),
  ticketBg: require('./ticket-bg.png'),
  ticketBottom: require('./ticket-bottom.png'),
  placeholder: require('./placeholder.png'),
  seatMapPlaceholder: require('./seatmap-placeholder.png'),
  cinemaScreen: require('./cinema-screen.png'),
  dateActive: require('./date-active.png'),
};
