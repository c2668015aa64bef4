import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { Country } from '../../models/country';
import { assetUrl } from '../../shared/image_icons';
import { inputBorder } from '../../theme/app_theme';

export interface CountryPickerProps {
  countries: readonly Country[];
  /** The ISO code of the chosen country. */
  value: string | null;
  onChanged: (iso: string) => void;
  /** Accessible name of the list. */
  label: string;
  disabled?: boolean;
}

function CountryItem({ country }: { country: Country }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 15 }}>
      <img
        src={assetUrl(`assets/logos/flags/${country.iso}.png`)}
        alt=""
        style={{ width: 22, height: 15, objectFit: 'cover', borderRadius: 2 }}
      />
      <span>{country.code}</span>
    </span>
  );
}

/** The countries of a phone number: each with its flag and dialling code, chosen by ISO code. */
export function CountryPicker({ countries, value, onChanged, label, disabled }: CountryPickerProps) {
  const known = countries.some((c) => c.iso === value);
  return (
    <Select
      value={known ? (value ?? '') : ''}
      onChange={(event) => onChanged(String(event.target.value))}
      disabled={disabled}
      variant="outlined"
      inputProps={{ 'aria-label': label }}
      sx={{
        ...inputBorder,
        width: '100%',
        // Narrow padding and the arrow at the edge, so a flag and "+54" fit a quarter of a small screen.
        '& .MuiSelect-select.MuiSelect-select': { paddingLeft: '8px', paddingRight: '22px' },
        '& .MuiSelect-icon': { right: 0 },
      }}
      renderValue={(iso) => {
        const country = countries.find((c) => c.iso === iso);
        return country ? <CountryItem country={country} /> : null;
      }}
    >
      {countries.map((country) => (
        <MenuItem key={country.iso ?? ''} value={country.iso ?? ''} data-iso={country.iso}>
          <CountryItem country={country} />
        </MenuItem>
      ))}
    </Select>
  );
}
