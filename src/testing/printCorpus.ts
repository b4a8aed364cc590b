/**
 * Texts Dutch, Belgian, French and German shops put on their paper: names,
 * addresses, products and footers, with the letters their languages use.
 */
const shops = [
  'Café De Kalverhoek', 'Bakkerij Één & Ander', 'Brasserie Le Cœur Fidèle', 'Pâtisserie Noël', 'Crêperie La Bretonne',
  'Bäckerei Müller', 'Konditorei Größenwahn', 'Café Über den Wolken', 'Eetcafé De Zwaan', 'Friterie Chez Hélène',
  'Boulangerie Sainte-Thérèse', 'Brasserie Ça Va', 'Metzgerei Schäfer', 'Café Ödön', 'Snackbar Tèrug',
  'IJssalon Cremère', 'Bistro Le Garçon', 'Restaurant À la Carte', 'Kaffeehaus Weiß', 'Brauhaus Fünf Mühlen',
  'Chocolaterie Léonidas', 'Hôtel du Lac', 'Bäckerei Naïve', 'Traiteur Benoît', 'Café Zoë',
  'Croissanterie Désirée', 'Koffiebar Noëlle', 'Wirtshaus Grüß Gott', 'Pizzeria Niccolò', 'Théâtre Café',
  'Broodjeszaak Geërfd', 'Lunchroom Reünie', 'Patisserie Ambiguë', 'Café Coördinaat', 'Bar Créatif',
  'Buvette Forêt', 'Café de l’Europe', 'Auberge Où Ça', 'Frituur ’t Hoekje', 'Herberg „De Ster”',
];
/**
 * The accents and the ß fit in Latin-1, but the ’ in “l’Hôtel” (U+2019) and the œ in “Bœuf”
 * (U+0153) lie above 0xFF. Code that cuts a character down to its low byte would print something
 * else for these two. “Dorpsstraat 1, Ee” is pure ASCII, so the list also has a line that needs no
 * conversion.
 */
const addresses = [
  'Oudegracht 112A, Utrecht', 'Rue de la Paix 3, Liège', 'Königstraße 17, München', 'Place Saint-Lambert 9, Liège',
  'Grote Markt 1, Brugge', 'Boulevard Anspach 201, Bruxelles', 'Schloßallee 4, Köln', 'Rue Émile Zola 12, Lyon',
  'Avenue des Champs-Élysées 8, Paris', 'Straße des 17. Juni 100, Berlin', 'Dorpsstraat 1, Ee', 'Rue Française 23, Namur',
  'Hauptstraße 5, Düsseldorf', 'Quai de la Tournelle 27, Paris', 'Maximilianstraße 44, Augsburg', 'Kerkstraat 10, Tiel',
  'Rue du Marché-aux-Herbes 7, Bruxelles', 'Am Kölner Brett 2, Köln', 'Chaussée de Gand 99, Molenbeek', 'Oranjeplein 4, Maastricht',
  'Rue des Bouchers 14, Bruxelles', 'Gänsemarkt 3, Hamburg', 'Place de l’Hôtel de Ville 1, Nîmes', 'Brückenstraße 8, Dresden',
  'Rue de l’Église 5, Bastogne', 'Löwenstraße 12, Zürich', 'Grand-Rue 18, Mons', 'Kurfürstendamm 21, Berlin',
  'Chemin des Écoliers 2, Sète', 'Marktplatz 1, Würzburg', 'Boterstraat 7, Schiedam', 'Rue de Flandre 44, Bruxelles',
  'Fürstenwall 9, Düsseldorf', 'Avenue Louise 480, Ixelles', 'Zeil 106, Frankfurt am Main', 'Rue Saint-Honoré 163, Paris',
  'Jägerstraße 61, Berlin', 'Place du Théâtre 6, Lille', 'Münsterplatz 3, Ulm', 'Rue de Bœuf 2, Besançon',
];
/**
 * Capitals such as É, Î, Œ and Ü open some names, so a conversion that handles just the small
 * letters shows up. Lengths matter too: “Bordje frites €2” has 16 characters but takes 18 bytes in
 * UTF-8, where € needs three, so padding counted in bytes would shift a price column by two. With
 * toUpperCase() “Weißwurst” grows from 9 to 10 characters, because ß becomes SS.
 */
const products = [
  'Crème brûlée', 'Croque-monsieur', 'Café crème', 'Crêpe Suzette', 'Soupe à l’oignon', 'Pain au chocolat',
  'Brötchen', 'Brezel groß', 'Käsekuchen', 'Apfelstrudel mit Soße', 'Schwarzwälder Kirschtorte', 'Spätzle',
  'Gâteau basque', 'Éclair café', 'Bœuf bourguignon', 'Pâté en croûte', 'Tarte Tatin', 'Île flottante',
  'Gebäck süß', 'Weißwurst', 'Würstchen', 'Glühwein', 'Müsli', 'Grießbrei',
  'Tosti ham/kaas', 'Appeltaart met slagroom', 'Koffie verkeerd', 'Oliebollen (€ 1,25)', 'Croissant à l’ancienne', 'Quiche Lorraine',
  'Crème fraîche', 'Thé à la menthe', 'Chou à la crème', 'Bière blonde', 'Café glacé', 'Kräutertee',
  'Vollkornbrot', 'Zwiebelkuchen', 'Maïsbrood', 'Naïeve taart', 'Poffertjes', 'Stroopwafel',
  'Açaí bowl', 'Limonade citron', 'Œuf mayonnaise', 'Mozzarella & tomaat', 'Kaas-uiensoep', 'Eau pétillante',
  'Geroosterde ’broodjes’', 'Übergroße Brezel', 'Rösti', 'Ragoût', 'Soufflé', 'Käse-Sahne-Torte',
  'Bordje frites €2', 'Frikandel speciaal', 'Kroket', 'Gaufre de Liège', 'Speculaas', 'Pain d’épices',
];
/**
 * Punctuation is the hard part here: the dash –, the quotes “ ” and the € are outside Latin-1,
 * while « and » are inside it. Windows-1252 has a single byte for each of them, 0x80 for the €.
 * Lengths vary as well: “Eet smakelijk!” has 14 characters and “Retour ou échange sous 8 jours
 * avec ce ticket” has 45, so on a 42-column line the second must wrap and the first need not.
 */
const footers = [
  'Bedankt voor uw bezoek!', 'Tot ziens en graag tot de volgende keer!', 'Merci de votre visite, à bientôt !',
  'Vielen Dank für Ihren Einkauf!', 'Bis bald – Ihr Team vom Café', 'Retour ou échange sous 8 jours avec ce ticket',
  'Umtausch nur mit Kassenbon möglich', 'Geen ruil zonder kassabon', 'Prijzen in € incl. btw', 'Prix en € TVA comprise',
  'Preise in € inkl. MwSt.', 'Wij zijn open van maandag t/m zaterdag', 'Ouvert du mardi au dimanche',
  'Geöffnet täglich von 7 bis 18 Uhr', 'Volg ons op Instagram: @kalverhoek', 'Suivez-nous sur Facebook',
  'Schönen Tag noch!', 'Bon appétit et bonne journée !', 'Eet smakelijk!', 'Guten Appetit!',
  'Kassabon bewaren voor garantie', 'Conservez votre ticket de caisse', 'Bitte bewahren Sie den Beleg auf',
  'Wifi: KalverhoekGast – wachtwoord koffie', 'Réservations au 04 222 33 44', 'Reservierung unter 089 123456',
  'Betalen met pin of contant', 'Paiement par carte ou en espèces', 'Zahlung bar oder mit Karte',
  'Fijne feestdagen en een gelukkig nieuwjaar!', 'Joyeux Noël et bonne année !', 'Frohe Weihnachten!',
  'Elke dag vers gebakken', 'Pain cuit chaque matin au feu de bois', 'Täglich frisch gebacken',
  'Spaarkaart vol? 10e koffie gratis!', 'La 10e crêpe est offerte', 'Jeder 10. Kaffee gratis',
  '“Goede koffie, goed gesprek”', '« Le bonheur est dans le pain »',
];
/**
 * Keep the ő (U+0151) when changing this list: neither Latin-1 nor Windows-1252 contains it, so it
 * reaches whatever a printer encoding does with a letter it cannot express. The Ø and ø beside it
 * look just as unusual but are ordinary Latin-1.
 */
const people = [
  'Zoë van Dijk', 'Chloë de Vries', 'Noël Dupont', 'Hélène Müller', 'Jürgen Weiß', 'Ségolène Laurent',
  'Björn Schäfer', 'Renée Bakker', 'Gaëlle Lefèvre', 'Günther Groß', 'François Nöel', 'Loïc Benoît',
  'Ørjan Brønstad', 'Zsófia Lőrinc', 'Jérôme Ça', 'Anaïs Crémieux', 'Sören Köhler', 'Marguerite Dubœuf',
  'Jan-Kees Ruïne', 'Agnès Varda',
];

/**
 * Joins the lists in a fixed order into 200 texts: 40 shops, 40 addresses, 60 products, 40 footers
 * and 20 people. A failing index therefore tells the list: 85 is the sixth product, since products
 * start at 80. Adding a text anywhere but at the end moves the indexes after it. The readonly type
 * stops callers from changing the shared array at compile time only; nothing freezes it at run
 * time.
 */
export const PRINT_CORPUS: readonly string[] = [...shops, ...addresses, ...products, ...footers, ...people];
