/* Store tests only: the stand-in of '../../../api/home', required inside each jest.mock factory (so no imports). */
export const homeApiMock = () => ({
  getBeatList: jest.fn(),
  getTopList: jest.fn(),
  getToolTags: jest.fn(),
  getMoodStyles: jest.fn(),
  getStyleTags: jest.fn(),
  getOrderStyles: jest.fn(),
  getMusicList: jest.fn(),
});
