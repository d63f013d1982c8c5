// The boutiques' descriptions, by catalogue code. Only the detail view shows
// them, so they load with it and stay out of the app's first load.
import type { LangText } from './shops';

/**
 * Each text is an HTML fragment: <br><br> sets off a paragraph and <br> starts a new line, so it
 * has to be rendered as rich text, and a literal < or & in new wording must be escaped. The pieces
 * are joined without a separator, so a piece that breaks off mid-sentence carries its own blank at
 * the end; one ending in <br> needs none. Sizes, periods and terms appear in both languages and
 * must be changed together. With string keys the compiler does not catch a misspelt code, and
 * looking up a code that is absent gives undefined.
 */
export const SHOP_DESCRIPTIONS: Readonly<Record<string, LangText>> = {
  AURUM: {
    ru:
      'Ювелирный дом Aurum — украшения из золота 750 пробы и серебра 925 пробы, ' +
      'помолвочные кольца с бриллиантами, серьги, колье и браслеты на каждый день и для особых случаев.<br><br>' +
      'В каждом салоне — мастер, который подгонит размер кольца и сделает гравировку в день покупки.<br>' +
      'Владельцам карты Corvessa — бесплатная чистка украшений раз в полгода.',
    az:
      'Aurum zərgərlik evi — 750 əyar qızıldan və 925 əyar gümüşdən bəzəklər, ' +
      'brilyantlı nişan üzükləri, sırğalar, boyunbağılar və qolbaqlar hər gün və xüsusi anlar üçün.<br><br>' +
      'Hər salonda üzüyün ölçüsünü dəyişən və alış günü qravüra edən usta çalışır.<br>' +
      'Corvessa kartı sahibləri üçün bəzəklərin altı ayda bir pulsuz təmizlənməsi.',
  },
  VELOURS: {
    ru:
      'Velours — платья для вечеров, которые запоминаются: бархат, атлас, шифон и кружево ' +
      'в глубоких оттенках сезона.<br><br>' +
      'Размеры от 38 до 52, подгонка по фигуре в собственном ателье за два дня.<br>' +
      'Подберём к платью клатч, серьги и туфли — стилист салона работает без записи.',
    az:
      'Velours — yadda qalan axşamlar üçün donlar: mövsümün dərin çalarlarında ' +
      'məxmər, atlas, şifon və krujeva.<br><br>' +
      '38-dən 52-yə qədər ölçülər, öz atelyemizdə iki gün ərzində fiqura uyğunlaşdırma.<br>' +
      'Dona uyğun klatç, sırğa və ayaqqabı seçəcəyik — salonun stilisti növbəsiz qəbul edir.',
  },
  MARE_NOSTRA: {
    ru:
      'Mare Nostra — лёгкая одежда для жаркого бакинского лета: льняные рубашки и брюки, ' +
      'хлопковые платья, панамы и плетёные сумки.<br><br>' +
      'Мужская и женская линии в спокойных морских тонах — от белого песка до глубокой синевы.',
    az:
      'Mare Nostra — isti Bakı yayı üçün yüngül geyim: kətan köynəklər və şalvarlar, ' +
      'pambıq donlar, panamalar və hörmə çantalar.<br><br>' +
      'Ağ qumdan dərin maviyə qədər sakit dəniz çalarlarında kişi və qadın xətləri.',
  },
  BOSFOR: {
    ru:
      'Bosfor — удобная женская одежда на каждый день: трикотаж, блузы, юбки, ' +
      'костюмы для офиса и мягкие кардиганы.<br><br>' +
      'Новые модели приходят каждую неделю, размеры от 42 до 60.<br>' +
      'Примерочные просторные, а консультанты помогут собрать образ целиком.',
    az:
      'Bosfor — hər gün üçün rahat qadın geyimləri: trikotaj, bluzlar, ətəklər, ' +
      'ofis kostyumları və yumşaq kardiqanlar.<br><br>' +
      'Yeni modellər hər həftə gəlir, ölçülər 42-dən 60-a qədər.<br>' +
      'Geyinmə otaqları genişdir, məsləhətçilər obrazı tam toplamağa kömək edəcək.',
  },
  NOIR: {
    ru:
      'Noir — концептуальный магазин, где есть только два цвета. ' +
      'Минималистичная одежда молодых дизайнеров, обувь, сумки и аксессуары для женщин и мужчин.<br><br>' +
      'Раз в месяц — закрытые показы новых капсул; приглашения приходят в Telegram-канал.<br>' +
      'Заказ с примеркой на дому — через WhatsApp или сайт.',
    az:
      'Noir — yalnız iki rəngin olduğu konsept mağaza. ' +
      'Gənc dizaynerlərin minimalist geyimləri, qadınlar və kişilər üçün ayaqqabı, çanta və aksesuarlar.<br><br>' +
      'Ayda bir dəfə yeni kapsulların qapalı nümayişi; dəvətlər Telegram kanalında yayımlanır.<br>' +
      'Evdə geyinib yoxlamaqla sifariş — WhatsApp və ya sayt vasitəsilə.',
  },
  ATELIER_27: {
    ru:
      'Atelier 27 шьёт мужские костюмы, пиджаки и рубашки по индивидуальным меркам.<br><br>' +
      'Ткани итальянских и английских фабрик, более трёхсот образцов в салоне.<br>' +
      'Первая примерка — через десять дней, готовый костюм — через три недели.',
    az:
      'Atelier 27 kişi kostyumlarını, pencəkləri və köynəkləri fərdi ölçülərə görə tikir.<br><br>' +
      'İtalyan və ingilis fabriklərinin parçaları, salonda üç yüzdən çox nümunə.<br>' +
      'İlk ölçü — on gündən sonra, hazır kostyum — üç həftəyə.',
  },
  SILK_ROAD: {
    ru:
      'Silk Road — платки, шарфы и палантины из натурального шёлка, ' +
      'кашемира и тонкой шерсти.<br><br>' +
      'Рисунки коллекций вдохновлены узорами кялагаи и орнаментами старого Шеки.<br>' +
      'Красиво упакуем в подарочную коробку — бесплатно.',
    az:
      'Silk Road — təbii ipəkdən, kəşmirdən və incə yundan ' +
      'yaylıqlar, şərflər və şallar.<br><br>' +
      'Kolleksiyaların naxışları kəlağayı bəzəklərindən və qədim Şəki ornamentlərindən ilhamlanıb.<br>' +
      'Hədiyyə qutusunda gözəl qablaşdırma — pulsuz.',
  },
  KHAN_LEATHER: {
    ru:
      'Khan Leather — сумки, портфели, ремни, кошельки и дорожные наборы из натуральной кожи.<br><br>' +
      'Тиснение инициалов на изделии — при вас, за пятнадцать минут.<br>' +
      'На все изделия — гарантия два года и бесплатный уход в первый год.',
    az:
      'Khan Leather — təbii dəridən çantalar, portfellər, kəmərlər, pul kisələri və səyahət dəstləri.<br><br>' +
      'Məmulatın üzərində inisialların döymə ilə yazılması — sizin gözünüz qarşısında, on beş dəqiqəyə.<br>' +
      'Bütün məmulatlara iki il zəmanət və ilk il pulsuz qulluq.',
  },
  MILA: {
    ru:
      'Mila — женское бельё, пижамы, халаты и одежда для дома из шёлка, модала и хлопка.<br><br>' +
      'Консультант поможет точно подобрать размер бюстгальтера.<br>' +
      'Упаковка подарка и открытка — в подарок от нас.',
    az:
      'Mila — ipəkdən, modaldan və pambıqdan qadın alt paltarı, pijamalar, xalatlar və ev geyimləri.<br><br>' +
      'Məsləhətçi büstqalterin ölçüsünü dəqiq seçməyə kömək edəcək.<br>' +
      'Hədiyyə qablaşdırması və açıqca — bizdən hədiyyə.',
  },
  GRAND_UOMO: {
    ru:
      'Grand Uomo — всё для мужского гардероба: костюмы, сорочки, трикотаж, ' +
      'джинсы, верхняя одежда, галстуки и запонки.<br><br>' +
      'Отдельный зал больших размеров — до 72.<br>' +
      'Укоротим брюки и рукава пиджака в день покупки.',
    az:
      'Grand Uomo — kişi qarderobu üçün hər şey: kostyumlar, köynəklər, trikotaj, ' +
      'cins şalvarlar, üst geyimləri, qalstuklar və qol düymələri.<br><br>' +
      '72-yə qədər böyük ölçülər üçün ayrıca zal.<br>' +
      'Şalvarı və pencəyin qollarını alış günü qısaldarıq.',
  },
  PETIT_PAS: {
    ru:
      'Petit Pas — обувь и одежда для детей от первых шагов до двенадцати лет.<br><br>' +
      'Ортопедические стельки, натуральная кожа и мягкие материалы.<br>' +
      'Измерим стопу ребёнка и подскажем, когда пора менять размер.',
    az:
      'Petit Pas — ilk addımlardan on iki yaşa qədər uşaqlar üçün ayaqqabı və geyim.<br><br>' +
      'Ortopedik içliklər, təbii dəri və yumşaq materiallar.<br>' +
      'Uşağın ayağını ölçəcək və ölçünü dəyişmək vaxtı çatanda deyəcəyik.',
  },
  OLIVA: {
    ru:
      'Oliva — женская одежда из льна, хлопка, шерсти и вискозы спокойных природных оттенков.<br><br>' +
      'Свободный крой, в котором удобно и в офисе, и в поездке.<br>' +
      'Размеры от 44 до 58.',
    az:
      'Oliva — sakit təbii çalarlarda kətandan, pambıqdan, yundan və viskozdan qadın geyimləri.<br><br>' +
      'Həm ofisdə, həm də səfərdə rahat olan sərbəst biçim.<br>' +
      'Ölçülər 44-dən 58-ə qədər.',
  },
  ZARIF: {
    ru:
      'Zərif — закрытая и элегантная женская одежда: длинные платья, туники, ' +
      'юбки в пол, кардиганы и платки.<br><br>' +
      'Мягкие ткани, которые не мнутся и хорошо держат форму.<br>' +
      'Праздничная коллекция к Новрузу и Рамазану — каждый год.',
    az:
      'Zərif — qapalı və zərif qadın geyimləri: uzun donlar, tunikalar, ' +
      'uzun ətəklər, kardiqanlar və örpəklər.<br><br>' +
      'Əzilməyən və formasını yaxşı saxlayan yumşaq parçalar.<br>' +
      'Novruz və Ramazan üçün bayram kolleksiyası — hər il.',
  },
  SHIRVAN: {
    ru:
      'Shirvan — одежда, сумки и аксессуары с орнаментами ширванских ковров.<br><br>' +
      'Жилеты, платья и пиджаки с вышивкой, кялагаи, украшения ручной работы и сувениры.<br>' +
      'Хороший выбор подарка гостям Баку.',
    az:
      'Shirvan — Şirvan xalçalarının ornamentləri ilə geyimlər, çantalar və aksesuarlar.<br><br>' +
      'Tikmə ilə jiletlər, donlar və pencəklər, kəlağayılar, əl işi bəzəklər və suvenirlər.<br>' +
      'Bakının qonaqlarına hədiyyə üçün yaxşı seçim.',
  },
  LAGUNA: {
    ru:
      'Laguna — купальники, пляжные туники, парео, шляпы и сандалии.<br><br>' +
      'Летом — самая большая коллекция года, зимой — купальники для бассейна и поездок к морю.<br>' +
      'Верх и низ купальника можно подобрать разных размеров.',
    az:
      'Laguna — mayolar, çimərlik tunikaları, pareolar, şlyapalar və sandallar.<br><br>' +
      'Yayda — ilin ən böyük kolleksiyası, qışda — hovuz və dəniz səfərləri üçün mayolar.<br>' +
      'Mayonun üst və alt hissəsini müxtəlif ölçülərdə seçmək olar.',
  },
  ORIENT_GOLD: {
    ru:
      'Orient Gold — золотые украшения 585 и 750 пробы по цене за грамм: ' +
      'обручальные кольца, цепи, браслеты и восточные серьги.<br><br>' +
      'Обмен старого золота на новые изделия с доплатой за работу.<br>' +
      'Скидка по карте Corvessa здесь не действует: цена складывается из веса металла.',
    az:
      'Orient Gold — qram qiymətinə 585 və 750 əyar qızıl bəzəklər: ' +
      'nikah üzükləri, zəncirlər, qolbaqlar və şərq sırğaları.<br><br>' +
      'Köhnə qızılın iş haqqı əlavə olunmaqla yeni məmulatlara dəyişdirilməsi.<br>' +
      'Corvessa kartı ilə endirim burada tətbiq olunmur: qiymət metalın çəkisindən yaranır.',
  },
  ECLAT: {
    ru:
      'Éclat — нишевая и селективная парфюмерия, уходовая и декоративная косметика.<br><br>' +
      'Парфюмер-консультант поможет найти свой аромат; пробники — бесплатно.<br>' +
      'Подарочные наборы и сертификаты на любую сумму.',
    az:
      'Éclat — nişa və selektiv ətriyyat, baxım və dekorativ kosmetika.<br><br>' +
      'Parfümer-məsləhətçi öz ətrinizi tapmağa kömək edəcək; sınaq nümunələri — pulsuz.<br>' +
      'Hədiyyə dəstləri və istənilən məbləğə sertifikatlar.',
  },
  MONTE: {
    ru:
      'Monte — верхняя одежда для женщин и мужчин: шерстяные пальто, пуховики, ' +
      'дублёнки, плащи и тренчи.<br><br>' +
      'Сезонное хранение пальто и дублёнок — бесплатно для владельцев карты.<br>' +
      'Замена фурнитуры и подгонка длины рукава — в мастерской при магазине.',
    az:
      'Monte — qadınlar və kişilər üçün üst geyimləri: yun paltolar, pərqu gödəkcələr, ' +
      'dublyonkalar, plaşlar və trençlər.<br><br>' +
      'Paltoların və dublyonkaların mövsümi saxlanması kart sahibləri üçün pulsuzdur.<br>' +
      'Furniturun dəyişdirilməsi və qol uzunluğunun tənzimlənməsi — mağazanın emalatxanasında.',
  },
  NARGIZ: {
    ru:
      'Nərgiz — женская обувь из кожи и замши: туфли-лодочки, ботильоны, ' +
      'сапоги, балетки и сумки в тон.<br><br>' +
      'Размеры от 35 до 42, в том числе редкие 35 и 42.<br>' +
      'Растянем пару по ноге в мастерской салона.',
    az:
      'Nərgiz — dəridən və zamşdan qadın ayaqqabıları: tuflilər, botilyonlar, ' +
      'çəkmələr, baletkalar və onlara uyğun çantalar.<br><br>' +
      '35-dən 42-yə qədər ölçülər, o cümlədən nadir tapılan 35 və 42.<br>' +
      'Salonun emalatxanasında ayaqqabını ayağınıza görə genişləndirərik.',
  },
  URBAN_LAB: {
    ru:
      'Urban Lab — худи, футболки, карго, бомберы, кепки и кроссовки для города.<br><br>' +
      'Лимитированные выпуски появляются по пятницам — следите за Instagram.<br>' +
      'Вопросы о наличии размеров — только в WhatsApp: в зале громкая музыка.',
    az:
      'Urban Lab — şəhər üçün hudilər, futbolkalar, karqo şalvarlar, bomberlər, kepkalar və krossovkalar.<br><br>' +
      'Məhdud buraxılışlar cümə günləri çıxır — Instagram-ı izləyin.<br>' +
      'Ölçülərin olub-olmaması barədə suallar — yalnız WhatsApp-da: zalda musiqi ucadır.',
  },
  BELLA_SPOSA: {
    ru:
      'Bella Sposa — свадебные платья, платья для помолвки и хны, фата, ' +
      'украшения для волос и перчатки.<br><br>' +
      'Примерка в отдельном зале по записи — и чай для мамы и подруг.<br>' +
      'Подгонка платья по фигуре входит в цену.',
    az:
      'Bella Sposa — gəlinliklər, nişan və xına donları, duvaq, ' +
      'saç bəzəkləri və əlcəklər.<br><br>' +
      'Ayrıca zalda əvvəlcədən yazılmaqla geyinib baxmaq — ana və rəfiqələr üçün isə çay.<br>' +
      'Donun fiqura uyğunlaşdırılması qiymətə daxildir.',
  },
};
