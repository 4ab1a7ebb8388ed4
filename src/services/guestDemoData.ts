// What a guest sees: four demo people, two work groups, one personal group and eight tasks.
// The texts are data (Turkish, as stored), not entries of the text table. The given names sort
// in insertion order under SQLite's binary order, because the seeding takes users by position.
// Addresses use the reserved domain example.com, so no real mailbox is shown.

export interface DemoUser {
  email: string;
  firstName: string;
  lastName: string;
}

/** Users, groups and creators are referred to by their position (0 = user 1). */
export interface DemoGroup {
  name: string;
  description: string;
  creator: number;
  memberCount: number;
  isSelfGroup: 0 | 1;
}

export interface DemoTask {
  taskNo: string;
  title: string;
  description: string;
  group: number;
  creator: number;
  status: string;
  priority: string;
  dueInDays: number;
  assigned: readonly number[];
  /** `null` is stored as NULL, not as an empty list. */
  followers: readonly number[] | null;
}

const users: readonly DemoUser[] = [
  { email: 'ahmet.yilmaz@example.com', firstName: 'Ahmet', lastName: 'Yılmaz' },
  { email: 'ayse.kaya@example.com', firstName: 'Ayşe', lastName: 'Kaya' },
  { email: 'mehmet.demir@example.com', firstName: 'Mehmet', lastName: 'Demir' },
  { email: 'zeynep.celik@example.com', firstName: 'Zeynep', lastName: 'Çelik' },
];

const groups: readonly DemoGroup[] = [
  {
    name: 'Yazılım Geliştirme Ekibi',
    description: 'Yazılım projeleri ve geliştirme görevleri için ekip grubu',
    creator: 0,
    memberCount: 4,
    isSelfGroup: 0,
  },
  {
    name: 'Pazarlama ve Satış',
    description: 'Pazarlama kampanyaları ve satış hedefleri takibi',
    creator: 1,
    memberCount: 4,
    isSelfGroup: 0,
  },
  {
    name: 'Kişisel Görevlerim',
    description: 'Kişisel görevler ve notlar',
    creator: 0,
    memberCount: 1,
    isSelfGroup: 1,
  },
];

const tasks: readonly DemoTask[] = [
  {
    taskNo: 'TASK-001',
    title: 'Yeni özellik geliştirme planı hazırla',
    description: 'Kullanıcı arayüzü iyileştirmeleri için detaylı plan hazırlanması gerekiyor',
    group: 0,
    creator: 0,
    status: 'work_in_progress',
    priority: 'medium',
    dueInDays: 3,
    assigned: [0, 1],
    followers: [2],
  },
  {
    taskNo: 'TASK-002',
    title: 'API entegrasyonu test et',
    description: "Yeni API endpoint'lerinin test edilmesi ve dokümantasyon hazırlanması",
    group: 0,
    creator: 1,
    status: 'work_in_progress',
    priority: 'high',
    dueInDays: 7,
    assigned: [2],
    followers: [0, 3],
  },
  {
    taskNo: 'TASK-003',
    title: 'Kod inceleme ve refactoring',
    description: 'Mevcut kod tabanının gözden geçirilmesi ve iyileştirme önerileri',
    group: 0,
    creator: 2,
    status: 'work_in_progress',
    priority: 'low',
    dueInDays: 10,
    assigned: [3, 0],
    followers: [1],
  },
  {
    taskNo: 'TASK-004',
    title: 'Sosyal medya içerik planı oluştur',
    description: 'Aylık sosyal medya içerik takvimi ve stratejisi hazırlanması',
    group: 1,
    creator: 1,
    status: 'work_in_progress',
    priority: 'medium',
    dueInDays: 5,
    assigned: [1, 3],
    followers: [0, 2],
  },
  {
    taskNo: 'TASK-005',
    title: 'Müşteri sunumu hazırla',
    description: 'Yeni ürün özelliklerini tanıtan müşteri sunumu hazırlanması',
    group: 1,
    creator: 3,
    status: 'resolved',
    priority: 'high',
    dueInDays: 14,
    assigned: [0],
    followers: [1, 2, 3],
  },
  {
    taskNo: 'TASK-006',
    title: 'Pazar araştırması raporu',
    description: 'Rakip analizi ve pazar trendleri araştırması',
    group: 1,
    creator: 0,
    status: 'work_in_progress',
    priority: 'low',
    dueInDays: 1,
    assigned: [2, 3],
    followers: [1],
  },
  {
    taskNo: 'TASK-007',
    title: 'Kişisel proje planlaması',
    description: 'Yeni kişisel proje için detaylı plan ve zaman çizelgesi',
    group: 2,
    creator: 0,
    status: 'new',
    priority: 'medium',
    dueInDays: 2,
    assigned: [0],
    followers: null,
  },
  {
    taskNo: 'TASK-008',
    title: 'Öğrenme hedefleri belirle',
    description: 'Bu ay için öğrenme hedefleri ve kaynak listesi',
    group: 2,
    creator: 0,
    status: 'completed',
    priority: 'low',
    dueInDays: 6,
    assigned: [0],
    followers: null,
  },
];

export const guestDemoData = { users, groups, tasks } as const;
