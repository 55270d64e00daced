/*
 * Publishes the content that does not belong to a particular user: legal PDFs, shared pictures,
 * projects with their contacts and files, and news. Each file is created through `ctx.files`, and
 * for projects, project files and news the path it returns is stored in the matching row. The
 * texts come from the constants in `./world`, and only the news dates depend on `now`.
 */
import { EVENT_TYPES } from '../catalog';
import type { AppContext } from '../context';
import { DAY, iso } from './rows';
import { DOCUMENTS, LEGAL_FILES, NEWS, PROJECTS, SERVICES, STAFF, type ProjectFile } from './world';

export function seedPublished(ctx: AppContext, now: number) {
  const { files } = ctx;
  files.addPdf(LEGAL_FILES.rules, {
    title: 'Правила участия в программе',
    subtitle: 'Мобильное приложение для жителей',
    lines: [
      'Приложение предназначено для собственников и жителей помещений в жилых комплексах застройщика.',
      'Доступ выдается управляющей компанией; логин и пароль нельзя передавать третьим лицам.',
      'Пропуска, обращения и заявки, оформленные в приложении, рассматриваются управляющей компанией.',
      'Управляющая компания вправе отклонить заявку, оформленную с нарушением правил проживания.',
    ],
  });
  files.addPdf(LEGAL_FILES.privacyPolicy, {
    title: 'Политика конфиденциальности',
    lines: [
      'Мы обрабатываем ФИО, телефон, адрес электронной почты и сведения о помещениях пользователя.',
      'Данные используются только для оказания услуг управляющей компании и не передаются третьим лицам.',
      'Пользователь может отозвать согласие на обработку данных, обратившись в управляющую компанию.',
    ],
  });
  files.addPdf(LEGAL_FILES.paymentRules, {
    title: 'Правила оплаты',
    lines: [
      'Оплата производится банковской картой на странице платежного шлюза банка.',
      'Комиссия за оплату не взимается.',
      'Квитанция об оплате появляется в разделе «Счета» после подтверждения платежа банком.',
    ],
  });
  files.addPdf(LEGAL_FILES.returnPolicy, {
    title: 'Правила возврата',
    lines: [
      'Ошибочно внесенные средства возвращаются по заявлению в управляющую компанию.',
      'Возврат производится на карту, с которой была совершена оплата, в течение 10 рабочих дней.',
    ],
  });
  files.addPicture('/images/news-adaptiv.jpg', {
    kind: 'news',
    seed: 'default',
    width: 750,
    height: 420,
  });
  // The seed comes from the position in `STAFF`, not from the person, so reordering the list
  // changes which seed an avatar gets. Entries without a path are skipped but still use up their
  // index.
  STAFF.forEach((staff, index) => {
    if (staff.avatarPath)
      files.addPicture(staff.avatarPath, {
        kind: 'avatar',
        seed: `staff-${index}`,
        width: 120,
        height: 120,
      });
  });
  // The assertion relies on each event type having an icon path; a new entry without one would
  // pass undefined as the path.
  for (const entry of EVENT_TYPES)
    files.addPicture(entry.icon!, {
      kind: 'category',
      seed: `event-${entry.id}`,
      width: 96,
      height: 96,
    });
  for (let id = 1; id <= 9; id++)
    files.addPicture(`/pictures/category/${id}.png`, {
      kind: 'category',
      seed: id,
      width: 96,
      height: 96,
    });

  for (const project of PROJECTS) {
    // Only a project that has a `picture` key with a falsy value goes without an image. Leaving
    // the key out means a picture is generated, and the empty string stands for none in the row.
    const picture =
      'picture' in project && !project.picture
        ? ''
        : files.addPicture(`/pictures/projects/${project.id}.png`, {
            kind: 'project',
            seed: project.id,
            width: 750,
            height: 480,
          });
    // The project row goes in before its contacts and files, which refer to it through
    // `project_id`.
    ctx.db
      .prepare('INSERT INTO projects (id, name, address, picture_path) VALUES (?, ?, ?, ?)')
      .run(project.id, project.name, project.address, picture);
    for (const contact of project.contacts) {
      ctx.db
        .prepare(
          'INSERT INTO contacts (project_id, person, phones, schedule, email) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          project.id,
          contact.person,
          JSON.stringify(contact.phones),
          contact.schedule,
          contact.email,
        );
    }
    // Writes one PDF and the row that points to it. The kind is both the stored value and, with an
    // "s" added, the folder name: the second document of project 1 lands in
    // `/files/projects/1/documents/2.pdf`. The title drops the `.pdf` ending in any letter case,
    // while `file_name` keeps it.
    const addProjectFile = (kind: 'document' | 'service', n: number, file: ProjectFile) => {
      const filePath = files.addPdf(`/files/projects/${project.id}/${kind}s/${n}.pdf`, {
        title: file.name.replace(/\.pdf$/i, ''),
        subtitle: `${project.name}, ${project.address}`,
        lines: file.lines,
      });
      ctx.db
        .prepare(
          `INSERT INTO project_files (project_id, kind, section_id, section_name, file_name, file_path)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(project.id, kind, file.section[0], file.section[1], file.name, filePath);
    };
    // `DOCUMENTS` needs an entry for every project id, even an empty list, or this call throws.
    // `SERVICES` is one shared list, yet each project gets its own PDFs because the path and the
    // subtitle contain project data.
    DOCUMENTS[project.id].forEach((file, n) => addProjectFile('document', n + 1, file));
    // The third project has no additional services yet.
    if (project.id !== 3) SERVICES.forEach((file, n) => addProjectFile('service', n + 1, file));
  }

  // Ids follow the array order starting at 1, and dates go back six days per item: the first is
  // one day old, the second seven. `NEWS` must therefore list the newest item first.
  NEWS.forEach((item, index) => {
    const id = index + 1;
    // The fifth item is stored with an empty path, so the list also holds a news entry without a
    // picture.
    const picture =
      index === 4
        ? ''
        : files.addPicture(`/pictures/news/${id}.png`, {
            kind: 'news',
            seed: id,
            width: 750,
            height: 420,
          });
    ctx.db
      .prepare(
        'INSERT INTO news (id, title, created_at, picture_path, html) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, item.title, iso(now - (index * 6 + 1) * DAY), picture, item.html);
  });
}
