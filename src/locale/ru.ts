/** Russian: the ten general keys and the paged list's texts. */
import { PAGED_LIST_GROUP, type PagedListTexts } from './pagedList'
import type { MessageTable } from './types'

/**
 * The type requires the full set of texts, as the control would otherwise show its built-in
 * Chinese text for one it reads and does not find.
 */
const pagedList: PagedListTexts = {
  empty: { title: 'Нет данных', reload: 'Обновить', errorTitle: 'Не удалось загрузить', errorReload: 'Повторить' },
  loadMore: { default: 'Нажмите, чтобы загрузить ещё', loading: 'Загрузка...', noMore: 'Больше ничего нет', fail: 'Ошибка загрузки, нажмите, чтобы повторить' },
  refresher: { default: 'Потяните, чтобы обновить', pulling: 'Отпустите, чтобы обновить', refreshing: 'Обновление...', complete: 'Обновлено' },
  updateTime: { title: 'Последнее обновление: ', none: 'нет', today: 'сегодня', yesterday: 'вчера' },
  loading: 'Загрузка...',
}

/**
 * Keys must match those of the "zh-Hans" table letter for letter: a misspelt one is never found,
 * and `t` then gives the Chinese text without any error.
 */
const ru: MessageTable = {
  'app.name': 'Linquora',
  'home.title': 'Главная',
  'teacher.title': 'Учитель',
  'user.title': 'Мой',
  'classRoom.title': 'Классная комната',
  'index.welcome': 'Добро пожаловать в Linquora',
  'index.description': 'Это многофункциональная онлайн-платформа обучения',
  'teacher.level.professional': 'Профессионал',
  'teacher.level.senior': 'Сеньор',
  'teacher.level.ace': 'Эйс',
  [PAGED_LIST_GROUP]: pagedList,
}

/**
 * `loadLocaleMessages` reads the module's `default`, so the table has to stay the default export.
 */
export default ru
