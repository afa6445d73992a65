/*
 * Builds the linked records of one class: users, root folders, maps, assignments and a team that
 * refer to each other by id. CLASS holds the ids and sign-in data as constants, so a test can name
 * a record that classFixtures builds. The function takes the teacher, the team's guid and the time
 * from its caller and counts its dates from the start of that UTC day. Small local builders fill
 * in what records of a kind share. The lists have to agree with each other, because a student's
 * group, progress and map share describe the same work in three places.
 */
import type {
  StandinAssignment,
  StandinFolder,
  StandinMap,
  StandinProgress,
  StandinTeam,
  StandinUser,
} from './CloudState.ts';

// A class for the assignment screen: the teacher's students, their team, and assignments of each
// kind, with groups, discussions and work maps. Due dates are UTC midnights counted from the reset.

const DAY = 86_400_000;

/**
 * The records below are built from these values, so a changed id or code changes there too. Ids
 * have to stay distinct within their kind, since the references between records rest on them.
 */
export const CLASS = {
  liam: { userId: 1005, email: 'liam@example.com', password: 'secret' },
  emma: { userId: 1006, email: 'emma@example.com', password: 'secret' },
  noah: { userId: 1007, email: 'noah@example.com', password: 'secret' },
  olivia: { userId: 1008, email: 'olivia@example.com', password: 'secret' },
  /** Invited, not confirmed yet. */
  lucas: { userId: 1009, email: 'lucas@example.com', password: 'secret' },
  team: { name: 'Class 4B' },
  maps: {
    waterCycle: 'a1b2c3d4e5f64a7b8c9d0e1f2a3b4c5d',
    volcanoes: 'a2b3c4d5e6f74a8b9c0d1e2f3a4b5c6d',
    group7: 'b1000000000040000000000000000007',
    group12: 'b1000000000040000000000000000012',
    liamPlanets: 'b2000000000040000000000000001005',
    emmaPlanets: 'b2000000000040000000000000001006',
  },
  /** Without groups, due today: one student started, one submitted, one not started. */
  planets: { id: 'asg-planets', code: 'PLANET1', name: 'Solar system' },
  /** Groups of three, due tomorrow: group 7 has two members, group 12 is full, two are in none. */
  water: { id: 'asg-water', code: 'WATER7', name: 'Water cycle', groupSize: 3 },
  noDue: { id: 'asg-free', code: 'FREE01', name: 'Free writing' },
  pastDue: { id: 'asg-volcanoes', code: 'LAVA22', name: 'Volcanoes' },
} as const;

/** Markup that must never run or load anything when shown. */
const HOSTILE =
  '<script>window.__hostile = 1</script><img src="https://evil.example/x.png" onerror="window.__hostile = 2">' +
  '<p><a href="javascript:window.__hostile = 3">Click me</a> or read <a href="https://example.com/water">the guide</a>.</p>';

/**
 * One student's state in an assignment: status 0 is not started, 1 started, 2 submitted. The
 * submitted date stays 0 until there is one. A student can sit in a group with status 0 and no map
 * yet, as Emma does in group 7.
 */
const progress = (status: number, groupId: number | null, mapId: string | null, submittedDate = 0) =>
  ({ status, groupId, mapId, submittedDate }) satisfies StandinProgress;

/**
 * People who are referred to here by id but not created, so their records have to come from the
 * caller's own fixture.
 */
export interface ClassPeople {
  teacherId: number;
  teacherRoot: string;
  /** Students of the main fixture who sit in this class. */
  others: number[];
}

/**
 * Makes new records on each call, so a change to one result does not reach the next. Passing `now`
 * fixes the day that the dates are counted from.
 */
export function classFixtures(
  { teacherId, teacherRoot, others }: ClassPeople,
  teamGuid: string,
  now = Date.now(),
): {
  users: StandinUser[];
  folders: StandinFolder[];
  maps: StandinMap[];
  assignments: StandinAssignment[];
  teams: StandinTeam[];
} {
  const { liam, emma, noah, olivia, lucas, maps, planets, water, noDue, pastDue } = CLASS;
  // Rounds down to the start of the UTC day: a time of 129,600,000, noon of the second day since
  // the epoch, gives 86,400,000.
  const today = Math.floor(now / DAY) * DAY;
  // The first two of `others` are taken in this order. The cast claims that they are there, so the
  // caller has to pass at least two.
  const [sara, mia] = others as [number, number];
  // These students have no AI credits, so a valid request for AI content as one of them ends in
  // the fault "412". Lucas alone is marked as external.
  const student = (
    account: { userId: number; email: string; password: string },
    firstName: string,
    lastName: string,
    isExternal = 0,
  ): StandinUser => ({
    ...account,
    firstName,
    lastName,
    accountType: 3,
    roles: [2, 16],
    aiCredits: 0,
    uploadSpace: 5_000_000,
    isExternal,
  });
  const users = [
    student(liam, 'Liam', 'Novak'),
    student(emma, 'Emma', 'Roth'),
    student(noah, 'Noah', 'Petit'),
    student(olivia, 'Olivia', 'Brandt'),
    student(lucas, 'Lucas', 'Ferreira', 1),
  ];
  // The folder id follows from the user id, as in f1005root for 1005. educationRoutes.ts builds a
  // parent folder id by the same pattern, so the two have to change together.
  const rootOf = (userId: number) => `f${userId}root`;
  // Covers the new students alone; the teacher's root folder comes in as teacherRoot.
  const folders = users.map((user) => ({
    id: rootOf(user.userId),
    name: 'My maps',
    ownerId: user.userId,
    parentId: null,
    isRoot: true,
  }));
  // A map lies in its owner's root folder and counts as changed one day before today. Readers get
  // rights 14, the same value that the education routes give on work maps.
  const map = (id: string, name: string, ownerId: number, topics: string[], readers: number[]) => ({
    id,
    name,
    ownerId,
    folderId: ownerId === teacherId ? teacherRoot : rootOf(ownerId),
    topics,
    modified: today - DAY,
    sharedWith: readers.map((userId) => ({ userId, rights: 14 })),
    attachments: [],
  });
  // The group maps spread these topics into lists of their own, so their extra topic does not show
  // up in the teacher's map.
  const cycle = ['Evaporation', 'Condensation', 'Precipitation'];
  // Says in which folder each person finds the assignment. Sara and Mia get ids by the pattern of
  // rootOf too, so their root folders have to be named that way.
  const folderOf = (students: number[]) =>
    Object.fromEntries([[teacherId, teacherRoot], ...students.map((id) => [id, rootOf(id)])]);
  // The defaults come first and `fields` last, so whatever an assignment names wins. The default
  // folders are worked out from the keys of `students`, which Object.keys gives as strings, hence
  // the Number; without students the teacher alone has a folder.
  const assignment = (
    fields: Pick<
      StandinAssignment,
      'id' | 'code' | 'name' | 'dueDate' | 'mapType' | 'mapId' | 'description'
    > &
      Partial<StandinAssignment>,
  ): StandinAssignment => ({
    creatorId: teacherId,
    groups: {},
    students: {},
    folderOf: folderOf(Object.keys(fields.students ?? {}).map(Number)),
    discussions: {},
    comments: [],
    archived: false,
    sharedWith: [],
    ...fields,
  });
  // A group's map belongs to one member and is shared with the teacher and the other members: Liam
  // owns the map of group 7 and Emma reads it. Whoever adds a member here has to extend the group,
  // the progress and the readers of the map. Assignments with a due date carry it twice, as
  // dueDate and as dueInDays; the education routes count from dueInDays at each request, so the
  // two should name the same day.
  return {
    users,
    folders,
    maps: [
      map(maps.waterCycle, 'Water cycle', teacherId, cycle, []),
      map(maps.volcanoes, 'Volcanoes', teacherId, ['Magma', 'Eruption'], []),
      map(maps.group7, 'Water cycle', liam.userId, [...cycle, 'Clouds'], [teacherId, emma.userId]),
      map(maps.group12, 'Water cycle', noah.userId, [...cycle, 'Rain'], [teacherId, olivia.userId, sara]),
      map(maps.liamPlanets, 'Solar system', liam.userId, ['Mercury', 'Venus'], [teacherId]),
      map(maps.emmaPlanets, 'Solar system', emma.userId, ['Mercury', 'Venus', 'Earth', 'Mars'], [teacherId]),
    ],
    assignments: [
      assignment({
        ...planets,
        dueDate: today,
        dueInDays: 0,
        mapType: 1,
        mapId: '',
        description:
          '<p>Draw the planets in their order from the sun.<br>One topic per planet.</p>' +
          '<ul><li>The inner planets</li><li>The outer planets</li></ul>',
        students: {
          [liam.userId]: progress(1, null, maps.liamPlanets),
          [emma.userId]: progress(2, null, maps.emmaPlanets, today - DAY + 10 * 3_600_000),
          [noah.userId]: progress(0, null, null),
        },
        comments: [
          {
            id: 11,
            creatorId: teacherId,
            text: '<p>Remember: <em>Pluto</em> is a dwarf planet.</p>',
            creationDate: today - 2 * DAY,
          },
        ],
      }),
      assignment({
        id: water.id,
        code: water.code,
        name: water.name,
        dueDate: today + DAY,
        dueInDays: 1,
        mapType: 5,
        mapId: maps.waterCycle,
        groupSize: water.groupSize,
        description: `<p>Work together on the <strong>water cycle</strong>.<br>Start from my map.</p>${HOSTILE}`,
        groups: { 7: [liam.userId, emma.userId], 12: [sara, noah.userId, olivia.userId] },
        students: {
          [mia]: progress(0, null, null),
          [sara]: progress(1, 12, maps.group12),
          [liam.userId]: progress(1, 7, maps.group7),
          [emma.userId]: progress(0, 7, null),
          [noah.userId]: progress(2, 12, maps.group12, today - DAY),
          [olivia.userId]: progress(1, 12, maps.group12),
          [lucas.userId]: progress(0, null, null),
        },
        discussions: {
          'group:7': [],
          'group:12': [
            {
              id: 21,
              creatorId: noah.userId,
              text: '<p>I drew the <b>rain</b>.</p>',
              creationDate: today - DAY,
            },
          ],
          [`user:${lucas.userId}`]: [
            {
              id: 22,
              creatorId: teacherId,
              text: '<p>Please confirm your invitation.</p>',
              creationDate: today,
            },
          ],
        },
        comments: [
          {
            id: 12,
            creatorId: teacherId,
            text: '<p onclick="window.__hostile = 4">Groups stay open<br>until Friday.</p><ol><li>Join a group</li><li>Draw</li></ol>',
            creationDate: today - DAY,
          },
          { id: 13, creatorId: 999_999, text: '<p>From a former teacher.</p>', creationDate: today },
        ],
      }),
      assignment({
        ...noDue,
        dueDate: 0,
        mapType: 4,
        mapId: '',
        description: '<p>Write whatever you like.</p>',
        students: { [sara]: progress(0, null, null), [olivia.userId]: progress(0, null, null) },
      }),
      assignment({
        ...pastDue,
        dueDate: today - 3 * DAY,
        dueInDays: -3,
        mapType: 5,
        mapId: maps.volcanoes,
        description: '<p>How does a volcano erupt?</p>',
        students: { [sara]: progress(0, null, null), [lucas.userId]: progress(0, null, null) },
      }),
    ],
    teams: [
      {
        guid: teamGuid,
        name: CLASS.team.name,
        ownerId: teacherId,
        members: [teacherId, sara, mia, liam.userId, emma.userId, noah.userId, olivia.userId, lucas.userId],
      },
    ],
  };
}
