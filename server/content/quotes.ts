/** Languages the translation memory holds for every sample quote. */
export const MEMORY_LANGUAGES = ['en', 'de', 'es', 'fr', 'pt', 'ja', 'vi'] as const;
/**
 * Derived from the array, whose `as const` keeps each code as a literal type instead of widening
 * it to `string`. The array is therefore the one place to add or drop a language: after adding
 * 'it', for instance, the compiler rejects each entry of `SAMPLE_QUOTES` until it has an `it`
 * line, and after removing 'vi' it rejects the `vi` lines as unknown keys. At run time only the
 * array exists, so a language code that arrives as plain text has to be compared with
 * `MEMORY_LANGUAGES` before it can be treated as this type.
 */
export type MemoryLanguage = (typeof MEMORY_LANGUAGES)[number];

/**
 * One line of dialogue with its source, kept apart from the shape the app reads: `checkQuote`
 * expects `anime_name`, `character` and a single `quote` text, along with a logo, a banner and a
 * type, so a record has to be built from this and one language chosen on the way. `SAMPLE_QUOTES`
 * holds 14 of these, exactly the `quotes` count of the "sample" dataset, while "fixture" asks for
 * 9. A benchmark may ask for up to 10,000, so code reading the list by position must allow for
 * running past its end.
 */
export interface SampleQuote {
  /**
   * Not a key: "Starfall Academy", "Blade of the Quiet Moon", "Mecha Horizon" and "Spirit Lantern"
   * each occur twice with different characters, so a map keyed by this field alone would lose four
   * of the 14 quotes. Most values match a series in `DRAWING_SERIES` letter for letter, but
   * "Dragon Tea House" and "Skyward Couriers" have no drawings there, so a lookup from a quote to
   * its series can come back empty.
   */
  anime: string;
  /**
   * Held once for all languages, like `anime`; only `text` is translated. The 14 speakers are all
   * different at present, which the type does not enforce. Where the series also appears in
   * `DRAWING_SERIES`, the speaker is one of its `characters` in the same spelling, for example
   * "Professor Ilse" under "Starfall Academy". "Master Ryu" and "Haru Minase" belong to the two
   * series that have no drawings.
   */
  character: string;
  /**
   * A full record, not a partial one: an entry lacking any of the seven languages does not
   * compile, so `text[language]` is a string for every `MemoryLanguage` and needs no fallback to
   * English. A key outside the seven is rejected too, which catches a mistyped code. The compiler
   * sees only that each value is a string, so an empty or wrongly placed translation would pass;
   * when a line changes, all seven have to be changed together. `Readonly` likewise holds at
   * compile time only and does not freeze the object.
   */
  text: Readonly<Record<MemoryLanguage, string>>;
}

// Characters and lines are made up for the sample catalogue.
export const SAMPLE_QUOTES: readonly SampleQuote[] = [
  {
    anime: 'Starfall Academy',
    character: 'Rin Hoshino',
    text: {
      en: 'The stars do not ask permission to shine.',
      de: 'Die Sterne bitten nicht um Erlaubnis zu leuchten.',
      es: 'Las estrellas no piden permiso para brillar.',
      fr: 'Les étoiles ne demandent pas la permission de briller.',
      pt: 'As estrelas não pedem permissão para brilhar.',
      ja: '星は輝くのに許可を求めない。',
      vi: 'Những vì sao không xin phép để tỏa sáng.',
    },
  },
  {
    anime: 'Blade of the Quiet Moon',
    character: 'Kaito Arashi',
    text: {
      en: 'A sword is only as strong as the heart that holds it.',
      de: 'Ein Schwert ist nur so stark wie das Herz, das es hält.',
      es: 'Una espada solo es tan fuerte como el corazón que la sostiene.',
      fr: "Une épée n'est jamais plus forte que le cœur qui la tient.",
      pt: 'Uma espada só é tão forte quanto o coração que a segura.',
      ja: '剣の強さは、それを握る心の強さで決まる。',
      vi: 'Thanh kiếm chỉ mạnh bằng trái tim đang nắm giữ nó.',
    },
  },
  {
    anime: 'Cherry Lane Diaries',
    character: 'Mei Sakurai',
    text: {
      en: 'Even a small step forward is still a step forward.',
      de: 'Auch ein kleiner Schritt nach vorn ist ein Schritt nach vorn.',
      es: 'Incluso un pequeño paso adelante sigue siendo un paso adelante.',
      fr: 'Même un petit pas en avant reste un pas en avant.',
      pt: 'Mesmo um pequeno passo à frente ainda é um passo à frente.',
      ja: '小さな一歩でも、前に進んだことに変わりはない。',
      vi: 'Dù chỉ là một bước nhỏ, đó vẫn là một bước tiến.',
    },
  },
  {
    anime: 'Mecha Horizon',
    character: 'Captain Jun Takeda',
    text: {
      en: 'We fight so that tomorrow can arrive.',
      de: 'Wir kämpfen, damit das Morgen kommen kann.',
      es: 'Luchamos para que el mañana pueda llegar.',
      fr: 'Nous nous battons pour que demain puisse arriver.',
      pt: 'Lutamos para que o amanhã possa chegar.',
      ja: '明日が来るように、僕たちは戦う。',
      vi: 'Chúng ta chiến đấu để ngày mai có thể đến.',
    },
  },
  {
    anime: 'Spirit Lantern',
    character: 'Aoi Tsukimura',
    text: {
      en: 'Lost things find their way home when you stop chasing them.',
      de: 'Verlorene Dinge finden nach Hause, wenn man aufhört, ihnen nachzujagen.',
      es: 'Las cosas perdidas encuentran el camino a casa cuando dejas de perseguirlas.',
      fr: 'Les choses perdues retrouvent le chemin de la maison quand on cesse de les poursuivre.',
      pt: 'As coisas perdidas encontram o caminho de casa quando você para de persegui-las.',
      ja: '追いかけるのをやめると、なくしたものは自然に帰ってくる。',
      vi: 'Những thứ đã mất sẽ tự tìm đường về khi bạn thôi đuổi theo chúng.',
    },
  },
  {
    anime: 'Dragon Tea House',
    character: 'Master Ryu',
    text: {
      en: 'Rest is not the end of the journey; it is part of it.',
      de: 'Rast ist nicht das Ende der Reise, sondern ein Teil davon.',
      es: 'Descansar no es el final del viaje; es parte de él.',
      fr: "Le repos n'est pas la fin du voyage ; il en fait partie.",
      pt: 'Descansar não é o fim da jornada; faz parte dela.',
      ja: '休むことは旅の終わりではなく、旅の一部だ。',
      vi: 'Nghỉ ngơi không phải là kết thúc của hành trình; đó là một phần của nó.',
    },
  },
  {
    anime: 'Neon Samurai',
    character: 'Yuki Kurosawa',
    text: {
      en: "I don't need a crown to protect the people I love.",
      de: 'Ich brauche keine Krone, um die Menschen zu beschützen, die ich liebe.',
      es: 'No necesito una corona para proteger a las personas que amo.',
      fr: "Je n'ai pas besoin d'une couronne pour protéger ceux que j'aime.",
      pt: 'Não preciso de uma coroa para proteger as pessoas que amo.',
      ja: '大切な人を守るのに、王冠なんていらない。',
      vi: 'Tôi không cần vương miện để bảo vệ những người tôi yêu thương.',
    },
  },
  {
    anime: 'Magical Girl Lumina',
    character: 'Lumina',
    text: {
      en: 'Smile first, then the magic follows.',
      de: 'Erst lächeln, dann folgt die Magie.',
      es: 'Primero sonríe, y luego llega la magia.',
      fr: "Souris d'abord, la magie suivra.",
      pt: 'Primeiro sorria, depois a magia vem.',
      ja: 'まず笑って。魔法はそのあとについてくる。',
      vi: 'Hãy mỉm cười trước, phép màu sẽ theo sau.',
    },
  },
  {
    anime: 'Skyward Couriers',
    character: 'Haru Minase',
    text: {
      en: "Every letter carries a little piece of someone's heart.",
      de: 'Jeder Brief trägt ein kleines Stück von jemandes Herz.',
      es: 'Cada carta lleva un pedacito del corazón de alguien.',
      fr: "Chaque lettre porte un petit morceau du cœur de quelqu'un.",
      pt: 'Cada carta carrega um pedacinho do coração de alguém.',
      ja: 'どの手紙にも、誰かの心のかけらが込められている。',
      vi: 'Mỗi lá thư đều mang một mảnh nhỏ trái tim của ai đó.',
    },
  },
  {
    anime: 'Starfall Academy',
    character: 'Professor Ilse',
    text: {
      en: 'Mistakes are just lessons that arrived early.',
      de: 'Fehler sind nur Lektionen, die zu früh gekommen sind.',
      es: 'Los errores son solo lecciones que llegaron antes de tiempo.',
      fr: 'Les erreurs ne sont que des leçons arrivées en avance.',
      pt: 'Erros são apenas lições que chegaram mais cedo.',
      ja: '失敗は、少し早く届いた教訓にすぎない。',
      vi: 'Sai lầm chỉ là những bài học đến sớm hơn dự định.',
    },
  },
  {
    anime: 'Blade of the Quiet Moon',
    character: 'Sora',
    text: {
      en: 'The night is long, but I am not alone in it.',
      de: 'Die Nacht ist lang, aber ich bin nicht allein in ihr.',
      es: 'La noche es larga, pero no estoy solo en ella.',
      fr: "La nuit est longue, mais je n'y suis pas seul.",
      pt: 'A noite é longa, mas não estou sozinho nela.',
      ja: '夜は長い。でも、僕はひとりじゃない。',
      vi: 'Đêm thật dài, nhưng tôi không cô đơn.',
    },
  },
  {
    anime: 'Kawaii Pet Café',
    character: 'Momo',
    text: {
      en: 'A warm drink and a good friend can fix almost anything.',
      de: 'Ein warmes Getränk und ein guter Freund bringen fast alles wieder in Ordnung.',
      es: 'Una bebida caliente y un buen amigo pueden arreglar casi todo.',
      fr: 'Une boisson chaude et un bon ami peuvent presque tout arranger.',
      pt: 'Uma bebida quente e um bom amigo podem resolver quase tudo.',
      ja: '温かい飲み物と良い友達がいれば、たいていのことは何とかなる。',
      vi: 'Một ly đồ uống ấm và một người bạn tốt có thể hàn gắn gần như mọi thứ.',
    },
  },
  {
    anime: 'Mecha Horizon',
    character: 'Nao Fujimoto',
    text: {
      en: 'Machines can be rebuilt. Courage has to be found.',
      de: 'Maschinen kann man wieder aufbauen. Mut muss man finden.',
      es: 'Las máquinas se pueden reconstruir. El valor hay que encontrarlo.',
      fr: 'Les machines peuvent être reconstruites. Le courage, il faut le trouver.',
      pt: 'Máquinas podem ser reconstruídas. A coragem precisa ser encontrada.',
      ja: '機械は作り直せる。でも勇気は自分で見つけるしかない。',
      vi: 'Máy móc có thể được xây lại. Lòng dũng cảm thì phải tự tìm thấy.',
    },
  },
  {
    anime: 'Spirit Lantern',
    character: 'Grandmother Fuji',
    text: {
      en: 'Light a lantern for others and your own path grows brighter.',
      de: 'Zünde eine Laterne für andere an, und dein eigener Weg wird heller.',
      es: 'Enciende un farol para los demás y tu propio camino se iluminará.',
      fr: "Allume une lanterne pour les autres, et ton propre chemin s'éclairera.",
      pt: 'Acenda uma lanterna para os outros e o seu próprio caminho ficará mais claro.',
      ja: '誰かのために灯りをともせば、自分の道も明るくなる。',
      vi: 'Hãy thắp đèn cho người khác, và con đường của bạn cũng sẽ sáng hơn.',
    },
  },
];
