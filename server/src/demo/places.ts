// Provinces and territories of Pakistan with towns where rice is grown, milled or traded.
// Phone area codes are used for the landline numbers of the demo listings.
export const PLACES: { province: string; cities: [name: string, areaCode: string, weight: number][] }[] = [
  {
    province: 'Punjab',
    cities: [
      ['Lahore', '042', 14], ['Gujranwala', '055', 12], ['Sheikhupura', '056', 9], ['Hafizabad', '0547', 8],
      ['Kamoke', '055', 7], ['Muridke', '042', 6], ['Sialkot', '052', 6], ['Narowal', '0542', 5],
      ['Mandi Bahauddin', '0546', 5], ['Nankana Sahib', '056', 5], ['Wazirabad', '055', 4], ['Gujrat', '053', 4],
      ['Faisalabad', '041', 5], ['Kasur', '049', 4], ['Okara', '044', 3], ['Chiniot', '047', 3],
      ['Pakpattan', '0457', 2], ['Sargodha', '048', 3], ['Multan', '061', 3], ['Bahawalnagar', '063', 2],
    ],
  },
  {
    province: 'Sindh',
    cities: [
      ['Karachi', '021', 12], ['Larkana', '074', 8], ['Shikarpur', '0726', 5], ['Jacobabad', '0722', 4],
      ['Dadu', '025', 4], ['Sukkur', '071', 5], ['Hyderabad', '022', 5], ['Thatta', '0298', 3],
      ['Badin', '0297', 3], ['Kandhkot', '0722', 3], ['Qambar Shahdadkot', '074', 3], ['Mirpur Khas', '0233', 2],
    ],
  },
  {
    province: 'Khyber Pakhtunkhwa',
    cities: [
      ['Peshawar', '091', 4], ['Mardan', '0937', 3], ['Charsadda', '091', 2], ['Swat', '0946', 2],
      ['Dera Ismail Khan', '0966', 2], ['Bannu', '0928', 2], ['Nowshera', '0923', 1],
    ],
  },
  {
    province: 'Balochistan',
    cities: [
      ['Dera Murad Jamali', '0838', 3], ['Dera Allahyar', '0838', 3], ['Usta Muhammad', '0838', 2],
      ['Jhal Magsi', '0837', 1], ['Sibi', '0833', 1], ['Quetta', '081', 2],
    ],
  },
  { province: 'Islamabad Capital Territory', cities: [['Islamabad', '051', 3]] },
  { province: 'Gilgit-Baltistan', cities: [['Gilgit', '05811', 1], ['Skardu', '05815', 1]] },
  {
    province: 'Azad Jammu and Kashmir',
    cities: [['Muzaffarabad', '05822', 1], ['Mirpur', '05827', 1], ['Bhimber', '05828', 1], ['Kotli', '05826', 1]],
  },
];
