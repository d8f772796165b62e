// c=Index: the server articles and the about-us text, read without a token.
import { areaList } from '@vant/area-data';
import { noResult, ok, text, type Controller } from '../context';

export const indexController: Controller = {
  name: 'Index',
  actions: {
    // params: the article id alone.
    getguize: ({ params, state }) => {
      const id = Number(text(params[0]));
      const article = state.articles.find((a) => a.id === id);
      if (!article) return noResult('文章不存在');
      return ok({ info: { id: article.id, title: article.title, content: article.content } });
    },

    // params: the province without "省" and "市" ("陕西"); an unknown or empty one gets the country-wide text.
    getArticle: ({ params, state }) => {
      const province = text(params[0]);
      const known = Object.values(areaList.province_list).some((name) => name.startsWith(province));
      const article = (province && known && state.about[province]) || state.about[''];
      return ok({ info: { ...article } });
    },
  },
};
